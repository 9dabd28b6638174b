import { record, str, type RecordOf } from '../record'

/** The user's one shipping address; every text is "" when left out. */
export const AddressModel = record({
  mobileNo: str({ default: '' }),
  userName: str({ default: '' }),
  provinceAreaId: str({ default: '' }),
  provinceAreaName: str({ default: '' }),
  cityAreaId: str({ default: '' }),
  cityAreaName: str({ default: '' }),
  streetAreaId: str({ default: '' }),
  streetAreaName: str({ default: '' }),
  detailAddress: str({ default: '' }),
  /** Composed by the backend; never sent. */
  fullAddress: str({ default: '' }),
  /** For display; never sent. */
  mobileMask: str({ default: '' }),
})
export type AddressModel = RecordOf<typeof AddressModel>
