import { record, str, type RecordOf } from '../record'

// Answers that used to be handed over as maps; they keep the keys they do not name.

/** The answer of creating or continuing a payment order. */
export const PayOrderAnswer = record(
  {
    orderNo: str(),
    payOrderNo: str(),
    /** The App Store product bought on iOS. */
    iosProductId: str({ default: '' }),
    /** The cashier start page, as HTML text. */
    param: str(),
  },
  { open: true },
)
export type PayOrderAnswer = RecordOf<typeof PayOrderAnswer>

/** The backend's check of an App Store receipt. */
export const ApplePayVerifyAnswer = record(
  {
    /** "0000" accepted; "0001" and "0002" refused with `errorMessage`. */
    errorCode: str(),
    errorMessage: str(),
  },
  { open: true },
)
export type ApplePayVerifyAnswer = RecordOf<typeof ApplePayVerifyAnswer>
