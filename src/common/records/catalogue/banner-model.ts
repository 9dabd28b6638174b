import { int, list, record, str, type RecordOf } from '../record'

/** One entry of a CMS module: a home tab or a banner. */
export const Components = record({
  id: str(),
  moduleId: str(),
  chName: str(),
  enName: str(),
  /** A tab's title. */
  title: str(),
  desc: str(),
  picType: int(),
  /** A banner's picture; "default" stands for the built-in picture. */
  picUrl: str(),
  remarks: str(),
  buttonName: str(),
  requestType: int(),
  /** A tab: the code of the page it shows; a banner: the address opened on tap. */
  jumpUrl: str(),
  jumpParameter: str(),
  displayOrder: int(),
})
export type Components = RecordOf<typeof Components>

/** One CMS module (from the tab or the banner query). */
export const BannerModel = record({
  id: str(),
  style: int(),
  /** The home controller uses the modules whose name contains "首页". */
  name: str(),
  chName: str(),
  enName: str(),
  state: str(),
  effectiveTime: str(),
  expireTime: str(),
  optionSystem: str(),
  version: str(),
  components: list(Components),
})
export type BannerModel = RecordOf<typeof BannerModel>
