import { record, str, type RecordOf } from '../record'

/** The owner of a known chain address (an unknown address has no answer data); keeps keys it does not name. */
export const ValidAddressAnswer = record({ nickName: str() }, { open: true })
export type ValidAddressAnswer = RecordOf<typeof ValidAddressAnswer>
