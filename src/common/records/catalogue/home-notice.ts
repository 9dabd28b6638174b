import { bool, int, record, str, type RecordOf } from '../record'

/** One bulletin of the notice strip. */
export const HomeNotice = record({
  /** "首页" for the catalogue home, "我的" for the Mine page. */
  locatePage: str(),
  id: str(),
  title: str(),
  content: str(),
  page: str(),
  closeable: bool(),
  state: str(),
  effectiveTime: str(),
  expireTime: str(),
  optionSystem: str(),
  version: str(),
  createdTime: int(),
  lastModifiedTime: int(),
})
export type HomeNotice = RecordOf<typeof HomeNotice>
