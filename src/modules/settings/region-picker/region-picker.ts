import { Http } from '@/common/net/http'
import { SUCCESS_CODE } from '@/common/net/interceptors/api-result-interceptor'
import type { QuonRegion } from '@/common/records/account/quon-region'
import { Session } from '@/common/session/session'
import { AppDialog } from '@/dialog/app-dialog'
import { LogUtil } from '@/utils/log-util'
import { failureText } from '@/modules/account/failure-text'

export type RegionLevel = 0 | 1 | 2

export const PLACEHOLDERS = ['省份', '城市', '区/县'] as const
export const CHOOSE_ABOVE_FIRST = '请先选择上级地区'

/** The chosen region; a city without districts has an empty district id and name. */
export interface RegionChoice {
  selectProvinceId: string
  selectCityId: string
  selectDistrictId: string
  provinceName: string
  cityName: string
  districtName: string
  /** The names joined by single blanks ("广东省 广州市 天河区", or without the district). */
  text: string
}

/** What the sheet shows below the tabs. */
export type RegionListState = 'loading' | 'ready' | 'empty'

/**
 * The province → city → district picker of the address editor. Every load is tagged with its level
 * and parent id; an answer whose tag no longer matches the current choice is dropped, so a late
 * answer never fills another level's list. Choosing a level resets the levels below it.
 */
export class RegionPicker {
  level: RegionLevel = 0
  readonly labels: string[] = [...PLACEHOLDERS]
  readonly ids: string[] = ['', '', '']
  list: QuonRegion[] = []
  state: RegionListState = 'loading'
  /** Set once the choice is complete (or the sheet was closed): nothing more happens. */
  done = false

  constructor(private readonly onChosen: (choice: RegionChoice) => void) {}

  start(): void {
    void this.load(0)
  }

  /** The parent id of a level's list: "" for the provinces, else the id chosen one level up. */
  parentOf(level: RegionLevel): string {
    return level === 0 ? '' : (this.ids[level - 1] ?? '')
  }

  /** A tab tap; a level whose level above is not chosen is refused (the tab bar stays). */
  selectTab(level: RegionLevel): boolean {
    if (this.done || level === this.level) return true
    if (level > 0 && !this.ids[level - 1]) {
      AppDialog.showShucangText(CHOOSE_ABOVE_FIRST)
      return false
    }
    this.level = level
    void this.load(level)
    return true
  }

  /** A row tap; `level` is the level of the list the row belongs to. */
  tapRow(level: RegionLevel, index: number): void {
    if (this.done || level !== this.level || this.state !== 'ready') return
    const region = this.list[index]
    if (!region) return
    this.ids[level] = region.areaId
    this.labels[level] = region.areaName
    for (let below = level + 1; below < 3; below++) {
      this.ids[below] = ''
      this.labels[below] = PLACEHOLDERS[below]!
    }
    if (level === 2) {
      this.finish()
      return
    }
    this.level = (level + 1) as RegionLevel
    void this.load(this.level)
  }

  /** The empty view's tap: the current level again. */
  retry(): void {
    if (!this.done) void this.load(this.level)
  }

  close(): void {
    this.done = true
  }

  private async load(level: RegionLevel): Promise<void> {
    const parentAreaId = this.parentOf(level)
    this.list = []
    this.state = 'loading'
    const tokenId = Session.tgt
    if (!tokenId) {
      this.state = 'empty'
      return
    }
    const current = () => !this.done && this.level === level && this.parentOf(level) === parentAreaId
    try {
      const result = await Http.get().client.queryAllAddress({
        areaType: String(level + 1),
        parentAreaId,
        tokenId,
      })
      if (!current()) return
      if (result.code !== SUCCESS_CODE) {
        AppDialog.showShucangText(result.msg ?? '')
        this.state = 'empty'
        return
      }
      if (result.data === null && level === 2) {
        // A city without districts: the choice is complete as it stands.
        this.finish()
        return
      }
      this.list = result.data ?? []
      this.state = this.list.length ? 'ready' : 'empty'
    } catch (error) {
      if (!current()) return
      LogUtil.e(`地区查询失败：${failureText(error)}`)
      this.state = 'empty'
    }
  }

  private finish(): void {
    if (!this.ids[0] || !this.ids[1]) {
      AppDialog.showShucangText(CHOOSE_ABOVE_FIRST)
      return
    }
    this.done = true
    const [provinceName = '', cityName = '', districtName = ''] = this.ids.map((id, i) =>
      id ? (this.labels[i] ?? '') : '',
    )
    this.onChosen({
      selectProvinceId: this.ids[0] ?? '',
      selectCityId: this.ids[1] ?? '',
      selectDistrictId: this.ids[2] ?? '',
      provinceName,
      cityName,
      districtName,
      text: [provinceName, cityName, districtName].filter(Boolean).join(' '),
    })
  }
}
