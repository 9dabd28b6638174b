import { BuildSettings } from '@/configs/build-settings'

/** The arguments of the web page, all text. */
export interface WebArguments {
  /** The address (`type` "2") or the HTML text (`type` "1"). */
  str: string
  type?: string
  /** Where a payment started: "cang_detail", "order_list" or "order_detail". */
  source?: string
  /** The order list's tab key (with `source` "order_list"). */
  index?: string
  orderNo?: string
  payOrderNo?: string
}

export const WEB_TYPE_HTML = '1'
export const WEB_TYPE_URL = '2'

export function readWebArguments(args: unknown): WebArguments {
  const map = (args !== null && typeof args === 'object' ? args : {}) as Record<string, unknown>
  const text = (key: string): string | undefined => {
    const value = map[key]
    return value === undefined || value === null ? undefined : String(value)
  }
  return {
    str: text('str') ?? '',
    type: text('type'),
    source: text('source'),
    index: text('index'),
    orderNo: text('orderNo'),
    payOrderNo: text('payOrderNo'),
  }
}

/** The cashier is recognised by its path fragment anywhere in the address or the HTML. */
export function isCashierContent(str: string): boolean {
  return str.includes(BuildSettings.cashierPathMarker)
}
