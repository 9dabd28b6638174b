import { int, record, str, type RecordOf } from '../record'

/** The server's clock. */
export const ServiceTimeBean = record({
  /** The server's current date and time as text, e.g. "2022-08-05 10:00:00". */
  systemTimeAe: str({ default: '' }),
  systemTimeType: str({ default: '' }),
  systemTimeZone: str({ default: '' }),
  systemTimeMillSeconds: int({ default: 0 }),
})
export type ServiceTimeBean = RecordOf<typeof ServiceTimeBean>
