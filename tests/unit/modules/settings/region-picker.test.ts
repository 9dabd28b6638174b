// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { Result } from '@/common/net/bean/result'
import { QuonRegion } from '@/common/records/account/quon-region'
import { AppServices } from '@/common/services'
import { Session } from '@/common/session/session'
import {
  RegionPicker,
  type RegionChoice,
  type RegionLevel,
} from '@/modules/settings/region-picker/region-picker'
import { signedIn, startNetFixture, watchFeedback, type NetFixture } from '../../common/net/net-test-kit'

let net: NetFixture
let feedback: ReturnType<typeof watchFeedback>
beforeAll(async () => {
  net = await startNetFixture()
})
afterAll(() => net.fixture.close())
beforeEach(async () => {
  await signedIn()
  AppServices.replaceForTest({ http: net.http })
  feedback = watchFeedback()
})
afterEach(() => {
  AppServices.replaceForTest({ http: undefined })
  // This also removes the heldAnswers spy from the client that all tests here share; left in
  // place, it would keep later requests waiting for a release.
  vi.restoreAllMocks()
})

const region = (areaType: string, parentAreaId: string, areaId: string, areaName: string) =>
  new QuonRegion({ areaId, parentAreaId, areaName, areaType })

/** A small tree; "Y" (a city of province "P2") has no districts. */
const TREE: Record<string, QuonRegion[] | null> = {
  '1:': [region('1', '', 'P1', '甲省'), region('1', '', 'P2', '乙省')],
  '2:P1': [region('2', 'P1', 'C1', '甲一市'), region('2', 'P1', 'C2', '甲二市')],
  '2:P2': [region('2', 'P2', 'X', '乙一市'), region('2', 'P2', 'Y', '乙二市')],
  '3:C1': [region('3', 'C1', 'D1', '东区'), region('3', 'C1', 'D2', '西区')],
  '3:C2': [region('3', 'C2', 'D3', '南区')],
  '3:X': [region('3', 'X', 'D4', '北区')],
  '3:Y': null,
}

/** Answers held until a step releases them, so that a test can reorder them. */
function heldAnswers() {
  // Each key has a queue, since returning to a tab can ask for the same list again; answers leave
  // in the order they were asked for.
  const held = new Map<string, (() => void)[]>()
  const sent: string[] = []
  vi.spyOn(net.http.client, 'queryAllAddress').mockImplementation((body) => {
    // The key joins level and parent: provinces have an empty parent and give "1:", the cities of
    // P1 give "2:P1".
    const key = `${String(body.areaType)}:${String(body.parentAreaId)}`
    sent.push(key)
    return new Promise((resolve) => {
      const list = held.get(key) ?? []
      list.push(() => resolve(new Result('0000', TREE[key] ?? null)))
      held.set(key, list)
    })
  })
  return {
    sent,
    async release(key: string) {
      const next = held.get(key)?.shift()
      // Fails at once when a step releases an answer that was never requested or is already used
      // up.
      if (!next) throw new Error(`no answer held for ${key}`)
      next()
      // A timer turn lets the pending promise callbacks run first, so the picker has dealt with
      // the answer before the next step.
      await new Promise((resolve) => setTimeout(resolve, 0))
    },
  }
}

/**
 * One move in a case: tap a row given as level and index, select a tab, or release the oldest held
 * answer of a key.
 */
type Step = { tap: [RegionLevel, number] } | { tab: RegionLevel } | { answer: string }

/**
 * labels, ids and list describe the picker after the last step, not along the way.
 */
interface Case {
  name: string
  steps: Step[]
  labels: string[]
  ids: string[]
  list: string[]
  /**
   * A case without a choice expects that nothing was handed over.
   */
  choice?: Partial<RegionChoice>
  /**
   * Requests in the order sent, checked only where the case gives them.
   */
  sent?: string[]
}

/**
 * Two cases release answers out of order. In the late province case, going back to tab 0 asks for
 * "1:" again; that answer comes last, after 乙省 was chosen, and must not replace the city list. In
 * the old city case, "3:C1" arrives when P2 is already chosen, so its districts must not appear.
 */
const CASES: Case[] = [
  {
    name: 'province, city and district in turn',
    steps: [
      { answer: '1:' },
      { tap: [0, 0] },
      { answer: '2:P1' },
      { tap: [1, 1] },
      { answer: '3:C2' },
      { tap: [2, 0] },
    ],
    labels: ['甲省', '甲二市', '南区'],
    ids: ['P1', 'C2', 'D3'],
    list: ['南区'],
    choice: { selectProvinceId: 'P1', selectCityId: 'C2', selectDistrictId: 'D3', text: '甲省 甲二市 南区' },
    sent: ['1:', '2:P1', '3:C2'],
  },
  {
    name: 'the tapped district row is the one handed over',
    steps: [
      { answer: '1:' },
      { tap: [0, 0] },
      { answer: '2:P1' },
      { tap: [1, 0] },
      { answer: '3:C1' },
      { tap: [2, 1] },
    ],
    labels: ['甲省', '甲一市', '西区'],
    ids: ['P1', 'C1', 'D2'],
    list: ['东区', '西区'],
    choice: { selectDistrictId: 'D2', districtName: '西区' },
  },
  {
    name: 'a late province list after a province was chosen is dropped',
    steps: [{ answer: '1:' }, { tap: [0, 1] }, { tab: 0 }, { tab: 1 }, { answer: '2:P2' }, { answer: '1:' }],
    labels: ['乙省', '城市', '区/县'],
    ids: ['P2', '', ''],
    list: ['乙一市', '乙二市'],
  },
  {
    name: 'a district list of the old city is dropped after another province was chosen',
    steps: [
      { answer: '1:' },
      { tap: [0, 0] },
      { answer: '2:P1' },
      { tap: [1, 0] },
      { tab: 0 },
      { answer: '1:' },
      { tap: [0, 1] },
      { answer: '2:P2' },
      { answer: '3:C1' },
    ],
    labels: ['乙省', '城市', '区/县'],
    ids: ['P2', '', ''],
    list: ['乙一市', '乙二市'],
  },
  {
    name: 'a tab whose level above is not chosen is refused and loads nothing',
    steps: [{ answer: '1:' }, { tab: 2 }, { tab: 1 }],
    labels: ['省份', '城市', '区/县'],
    ids: ['', '', ''],
    list: ['甲省', '乙省'],
    sent: ['1:'],
  },
  {
    name: 'a tap on a row of another level does nothing',
    steps: [{ answer: '1:' }, { tap: [0, 0] }, { tap: [0, 1] }, { answer: '2:P1' }, { tap: [0, 1] }],
    labels: ['甲省', '城市', '区/县'],
    ids: ['P1', '', ''],
    list: ['甲一市', '甲二市'],
  },
]

describe('the region picker', () => {
  it.each(CASES)('$name', async ({ steps, labels, ids, list, choice, sent }) => {
    const answers = heldAnswers()
    const chosen: RegionChoice[] = []
    const picker = new RegionPicker((c) => chosen.push(c))
    picker.start()
    // Steps are told apart by key, not by value, since tab 0 is falsy.
    for (const step of steps) {
      if ('answer' in step) await answers.release(step.answer)
      else if ('tap' in step) picker.tapRow(...step.tap)
      else picker.selectTab(step.tab)
    }
    expect(picker.labels).toEqual(labels)
    expect(picker.ids).toEqual(ids)
    expect(picker.list.map((r) => r.areaName)).toEqual(list)
    if (choice) {
      expect(chosen).toHaveLength(1)
      // toMatchObject compares just the fields that the case names.
      expect(chosen[0]).toMatchObject(choice)
    } else expect(chosen).toEqual([])
    if (sent) expect(answers.sent).toEqual(sent)
  })

  it('a city whose district answer has no data completes with the province and city only', async () => {
    const answers = heldAnswers()
    const chosen: RegionChoice[] = []
    const picker = new RegionPicker((c) => chosen.push(c))
    picker.start()
    await answers.release('1:')
    picker.tapRow(0, 1)
    await answers.release('2:P2')
    picker.tapRow(1, 1)
    // TREE holds null for "3:Y", so the answer succeeds without data. The picker then finishes on
    // the city: the district fields stay empty and text gets no trailing space.
    await answers.release('3:Y')
    expect(chosen).toEqual([
      {
        selectProvinceId: 'P2',
        selectCityId: 'Y',
        selectDistrictId: '',
        provinceName: '乙省',
        cityName: '乙二市',
        districtName: '',
        text: '乙省 乙二市',
      },
    ])
    expect(picker.done).toBe(true)
  })

  it('the refused tab says why', async () => {
    // The province answer is held and never released, so no province is chosen when tab 1 is
    // tried.
    heldAnswers()
    const picker = new RegionPicker(() => {})
    picker.start()
    expect(picker.selectTab(1)).toBe(false)
    expect(feedback.toast).toHaveBeenCalledWith('请先选择上级地区', 'app')
  })

  // Answers are not held here; the load runs against the fixture. An empty list, an error status
  // and a missing session must all end in the same empty state.
  it.each([
    [
      'an empty list',
      async () => void (await net.control.override('/v1/kestrel/queryAllAddress', { data: [] })),
    ],
    [
      'a failed load',
      async () => void (await net.control.override('/v1/kestrel/queryAllAddress', { status: 500 })),
    ],
    ['no session', async () => void (await Session.clear())],
  ])('%s shows the empty view, and a tap on it asks again', async (_what, arrange) => {
    await arrange()
    const picker = new RegionPicker(() => {})
    picker.start()
    // Polls for up to about a second. Running out does not throw here; the state check below fails
    // instead.
    for (let i = 0; i < 100 && picker.state === 'loading'; i++) await new Promise((r) => setTimeout(r, 10))
    expect(picker.state).toBe('empty')
    // Overrides and session are both put right, whichever row ran, so the second load can succeed.
    await net.control.clearOverrides()
    await signedIn()
    picker.retry()
    for (let i = 0; i < 100 && picker.state === 'loading'; i++) await new Promise((r) => setTimeout(r, 10))
    expect(picker.list.map((r) => r.areaName)).toContain('海南省')
  })
})
