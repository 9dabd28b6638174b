import { readString, type JsonObject, type RecordInit } from '@/common/net/bean/json-read'

/** The newest version for one platform and the forced-upgrade rule; every text is "" when left out. */
export class AppUpgradeBean {
  /** major.minor.patch */
  appVersion = ''
  appOsVersion = ''
  appVersionDes = ''
  appDownloadUrl = ''
  /** "2" when a forced upgrade applies. */
  appUpdateFlag = ''
  /** The installed versions that must upgrade, separated by ",". */
  forcedUpdateVersion = ''
  appPublishTime = ''

  constructor(init: RecordInit<AppUpgradeBean> = {}) {
    Object.assign(this, init)
  }

  static fromJson(json: JsonObject): AppUpgradeBean {
    return new AppUpgradeBean({
      appVersion: readString(json, 'appVersion') ?? '',
      appOsVersion: readString(json, 'appOsVersion') ?? '',
      appVersionDes: readString(json, 'appVersionDes') ?? '',
      appDownloadUrl: readString(json, 'appDownloadUrl') ?? '',
      appUpdateFlag: readString(json, 'appUpdateFlag') ?? '',
      forcedUpdateVersion: readString(json, 'forcedUpdateVersion') ?? '',
      appPublishTime: readString(json, 'appPublishTime') ?? '',
    })
  }

  toJson(): JsonObject {
    return {
      appVersion: this.appVersion,
      appOsVersion: this.appOsVersion,
      appVersionDes: this.appVersionDes,
      appDownloadUrl: this.appDownloadUrl,
      appUpdateFlag: this.appUpdateFlag,
      forcedUpdateVersion: this.forcedUpdateVersion,
      appPublishTime: this.appPublishTime,
    }
  }
}
