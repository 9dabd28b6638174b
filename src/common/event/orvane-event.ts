/** The purposes of `OrvaneEvent`; compare them by identity. Each member's text is its qualified name. */
export const OrvaneEnum = {
  LOG_IN: 'OrvaneEnum.LOG_IN',
  ORDER_DETAIL: 'OrvaneEnum.ORDER_DETAIL',
  CANG_DETAIl: 'OrvaneEnum.CANG_DETAIl',
  WEB_BACK: 'OrvaneEnum.WEB_BACK',
  PRESENT_DETAIL: 'OrvaneEnum.PRESENT_DETAIL',
  CANCLE_PRESENT: 'OrvaneEnum.CANCLE_PRESENT',
  CHE_LIST: 'OrvaneEnum.CHE_LIST',
  ChangePhoneEvent: 'OrvaneEnum.ChangePhoneEvent',
  OPERATE_SUSS: 'OrvaneEnum.OPERATE_SUSS',
} as const

export type OrvaneEnum = (typeof OrvaneEnum)[keyof typeof OrvaneEnum]

/** Base of the business events. */
export abstract class Event {}

/** A business event with one purpose. */
export class OrvaneEvent extends Event {
  readonly type: OrvaneEnum

  constructor(type: OrvaneEnum) {
    super()
    this.type = type
  }
}

/** A business event carrying one text (the order-list tab key). */
export class OrvaneDataEvent extends Event {
  readonly data: string

  constructor(data: string) {
    super()
    this.data = data
  }
}
