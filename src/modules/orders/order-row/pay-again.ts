import { Nav } from '@/base/navigator'
import { Http } from '@/common/net/http'
import { signedBody } from '@/common/net/signed-body'
import { AppDialog } from '@/dialog/app-dialog'
import { DetailBean } from '@/common/records/detail/detail-model'
import { isAndroid, isIOS } from '@/platform/platform'
import type { OrderMode } from '@/common/records/orders/order-mode'

/** The integer value of a decimal text in fen, or undefined when it is not one. */
export function fenOf(text: string | undefined): number | undefined {
  return text !== undefined && /^\d{1,13}$/.test(text) ? Number(text) : undefined
}

/** The item of an order, as the payment page shows it. */
export function detailOfOrder(order: OrderMode): DetailBean {
  return new DetailBean({
    nftMainImg: order.nftInfoImg,
    nftName: order.nftName,
    price: fenOf(order.price),
    iosProductId: order.iosProductId,
    iosPrice: fenOf(order.iosPrice) ?? 0,
  })
}

/** What paying again needs of the page it runs on: that page's overlay and its own next page. */
export interface PayAgainPage {
  /** Raises the page's overlay until the returned function runs or the page closes. */
  showLoading(): () => void
  /** Runs `fn` only while the page is open. */
  whileOpen(fn: () => void): void
}

/**
 * Paying a pending order again, from the order list ("order_list", with its tab key) or the order
 * detail ("order_detail"): on iOS through the payment page, elsewhere through the cashier web page.
 * An item no longer on sale (or whose App Store price is unreadable) is refused first.
 */
export async function payAgain(
  page: PayAgainPage,
  order: OrderMode,
  source: 'order_list' | 'order_detail',
  index?: string,
): Promise<void> {
  if (order.iosPrice === '' || fenOf(order.iosPrice) === undefined) {
    AppDialog.showShucangText('藏品已下架')
    return
  }
  if (isIOS()) {
    const args: Record<string, unknown> = {
      nftDetail: detailOfOrder(order),
      source,
      orderNo: order.orderNo ?? '',
      title: '继续支付',
    }
    if (index !== undefined) args.index = index
    void Nav.toNamed('/pay_select', args)
    return
  }
  const endLoading = page.showLoading()
  const orderNo = order.orderNo ?? ''
  const body = signedBody(({ userId, tokenId, envelope }) => {
    const head = {
      reqJournalNo: envelope.reqJournalNo,
      reqTime: envelope.reqTime,
      reqSysCode: isAndroid() ? '000001' : '',
      reqVersion: '1.0.0',
      flowNo: envelope.reqJournalNo,
    }
    return source === 'order_list'
      ? { ...head, tokenId, orderNo, userId, type: 'cashier' }
      : { ...head, orderNo, userId, tokenId, type: 'cashier' }
  })
  if (!body) {
    endLoading()
    return
  }
  try {
    const result = await Http.get().client.orderContinuePay(body)
    endLoading()
    if (result.code !== '0000') {
      page.whileOpen(() => AppDialog.showShucangText(result.msg ?? ''))
      return
    }
    const data = result.data
    const args: Record<string, unknown> = {
      str: data?.param ?? '',
      type: '1',
      source,
    }
    if (index !== undefined) args.index = index
    args.orderNo = data?.orderNo ?? ''
    args.payOrderNo = data?.payOrderNo ?? ''
    page.whileOpen(() => void Nav.toNamed('/web', args))
  } catch {
    endLoading()
  }
}
