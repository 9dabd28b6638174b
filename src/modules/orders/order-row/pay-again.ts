import { Nav } from '@/base/navigator'
import { Http } from '@/common/net/http'
import { signedBody } from '@/common/net/signed-body'
import { AppDialog } from '@/dialog/app-dialog'
import { Loading } from '@/dialog/loading'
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

/**
 * Paying a pending order again, from the order list ("order_list", with its tab key) or the order
 * detail ("order_detail"): on iOS through the payment page, elsewhere through the cashier web page.
 * An item no longer on sale (or whose App Store price is unreadable) is refused first.
 */
export async function payAgain(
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
  Loading.show()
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
    Loading.dissmiss()
    return
  }
  try {
    const result = await Http.get().client.orderContinuePay(body)
    Loading.dissmiss()
    if (result.code !== '0000') {
      AppDialog.showShucangText(result.msg ?? '')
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
    void Nav.toNamed('/web', args)
  } catch {
    Loading.dissmiss()
  }
}
