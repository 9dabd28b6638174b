import { record, str, type RecordOf } from '../record'

/** The newest version for one platform and the forced-upgrade rule; every text is "" when left out. */
export const AppUpgradeBean = record({
  /** major.minor.patch */
  appVersion: str({ default: '' }),
  appOsVersion: str({ default: '' }),
  appVersionDes: str({ default: '' }),
  appDownloadUrl: str({ default: '' }),
  /** "2" when a forced upgrade applies. */
  appUpdateFlag: str({ default: '' }),
  /** The installed versions that must upgrade, separated by ",". */
  forcedUpdateVersion: str({ default: '' }),
  appPublishTime: str({ default: '' }),
})
export type AppUpgradeBean = RecordOf<typeof AppUpgradeBean>
