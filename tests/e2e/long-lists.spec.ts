/*
 * Checks that lists of several pages draw just a part of their entries and that this part is the
 * right one. Each test loads four pages by scrolling to the end, then jumps to a share of the
 * height and reads back what is drawn: the texts, the boxes and the entry in the middle. Those are
 * compared with the full list, taken from the fixture backend or from answers made up in the test.
 * Where a row is to be opened or deleted, the middle entry is the one used, to prove that the
 * action reaches the right item.
 */
import type { Locator, Page } from '@playwright/test'
import { formatDateTime } from '../../fixture/clock'
import { FixtureControlClient } from '../../fixture/control-client'
import { expect, FIXTURE_URL, openApp, test } from './support'

const control = new FixtureControlClient(FIXTURE_URL)
const TOKEN = 'TGT-long-lists-e2e'
const BASE = `${FIXTURE_URL}/kestrel-cli-front`
const CALENDAR = '/nftSoa/v2/nfts/launchCalendar'
const FAVOURITES = '/nftSoa/v1/mine/myFoucs'
const TRANSFERS = '**/nftSoa/v1/donation/donationOrderQuery'
/** Four pages: well past the point from which a list draws only the rows near the view. */
const PAGES = 4

const home = (page: Page) => page.locator('[data-route="/"]')
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)

async function signIn(page: Page): Promise<void> {
  await openApp(page)
  await page.evaluate(
    (token) =>
      (window.__orvane as { session: { save(v: object): Promise<void> } }).session.save({
        tgt: token,
        userId: 'U-long-lists',
        phone: '13800000000',
      }),
    TOKEN,
  )
}

async function openMine(page: Page, entry: string): Promise<void> {
  await signIn(page)
  await home(page).getByRole('button', { name: '我的' }).click()
  await home(page).locator('[data-test="mine-page"]').getByRole('button', { name: entry }).click()
}

/** Scrolls the list to its end until `pages` pages have been asked for, one at a time. */
async function loadPages(scroller: Locator, asked: () => Promise<number>, pages = PAGES): Promise<void> {
  // Opening the list has asked for page 1, so counting starts at 2: four pages take three scrolls.
  // Each scroll waits for its request, since the next page lies beyond the end reached so far.
  for (let count = 2; count <= pages; count++) {
    await scroller.evaluate((node) => node.scrollTo(0, node.scrollHeight))
    await expect.poll(asked).toBe(count)
  }
}

const fixtureAsked = (path: string) => async () => (await control.requests({ path })).length

interface Drawn {
  /** The entries drawn, in the page's order: their text and their box. */
  texts: string[]
  tops: number[]
  bottoms: number[]
  /** The text of the entry at the middle of the view. */
  middle: string
}

/** What an entry of each list is: its rows (and dates), and the text that tells which one it is. */
type ListKind = 'calendar' | 'favourites' | 'transfers' | 'airdrops'

/** The entries of a list drawn now, read in one frame after scrolling to `at` (a share of the height). */
async function drawnAt(scroller: Locator, kind: ListKind, at: number): Promise<Drawn> {
  // The share is of the distance that can be scrolled: a 4000 px list in an 800 px view goes to
  // 1600 at 0.5.
  await scroller.evaluate((node, at) => node.scrollTo(0, (node.scrollHeight - node.clientHeight) * at), at)
  // Scrolling returns at once; the pause gives the list time to draw the rows of the new position.
  await scroller.page().waitForTimeout(300)
  return scroller.evaluate((node, kind) => {
    const entries = {
      calendar: '[data-test="calendar-date"], [data-test="calendar-row"]',
      favourites: '[data-test="favourite-row"]',
      transfers: '[data-test="transfer-row"]',
      airdrops: '[data-test="airdrop-row"]',
    }[kind]
    const read = (element: HTMLElement): string => {
      if (kind === 'favourites') return element.dataset.item ?? ''
      if (kind === 'airdrops') return element.querySelector('.airdrops__name')?.textContent ?? ''
      if (kind === 'transfers') {
        const countdown = element.querySelector('[data-test="transfer-countdown"]')?.textContent ?? ''
        // The order number and the countdown are joined by one space, which the transfer test
        // splits again to work out the offsets.
        return `${element.dataset.order} ${countdown}`
      }
      if (element.matches('[data-test="calendar-date"]')) return element.textContent?.trim() ?? ''
      return element.querySelector('.calendar-page__name')?.textContent ?? ''
    }
    const all = [...node.querySelectorAll<HTMLElement>(entries)]
    const boxes = all.map((element) => element.getBoundingClientRect())
    const view = node.getBoundingClientRect()
    // Finds what is really on top at the centre of the view. If that point falls between entries,
    // no entry contains it and middle becomes an empty string.
    const hit = document.elementFromPoint(view.left + view.width / 2, view.top + view.height / 2)
    const middle = all.find((element) => element.contains(hit))
    return {
      texts: all.map(read),
      tops: boxes.map((box) => box.top),
      bottoms: boxes.map((box) => box.bottom),
      middle: middle ? read(middle) : '',
    }
  }, kind)
}

/** The entries follow one another down the page without overlapping, in the order of the page. */
function expectInOrder(drawn: Drawn): void {
  for (let i = 1; i < drawn.tops.length; i++) {
    // One pixel of slack absorbs fractional heights: after a bottom of 120.4 a top of 119.6 passes
    // and 119 does not.
    expect(drawn.tops[i]!).toBeGreaterThanOrEqual(drawn.bottoms[i - 1]! - 1)
  }
}

/** Whether `part` appears in `whole` as one run. */
function isRunOf(part: string[], whole: string[]): boolean {
  // Tries each start in turn; past the end of whole the lookup gives undefined and the run fails.
  // An empty part counts as a run of a list that has entries.
  return whole.some((_, start) => part.every((text, i) => whole[start + i] === text))
}

test.beforeEach(async () => {
  await control.reset()
})

test('a long calendar draws only the entries near the view, dates and rows in the order of the list, and a row opens its item', async ({
  page,
}) => {
  await openApp(page)
  await home(page).locator('[data-test="home-tab"]', { hasText: '发售日历' }).click()
  const calendar = home(page).locator('[data-testid="calendar-page"]')
  await expect(calendar.locator('[data-test="calendar-row"]').first()).toBeVisible()
  const scroller = calendar.locator('.refresh-list')
  await loadPages(scroller, fixtureAsked(CALENDAR))

  // The list as the backend's pages give it: each date once, where it first came, with its rows.
  const groups = new Map<string, string[]>()
  for (let index = 0; index < PAGES; index++) {
    const answer = (await (await fetch(`${BASE}${CALENDAR}?index=${index}`)).json()) as {
      data: { nftName: string; sellTime: string }[]
    }
    for (const row of answer.data) {
      // Month 03 and day 05 become 3月5日, without leading zeros, as the date headers are written.
      const [, month, day] = row.sellTime.split(' ')[0]!.split('-')
      const date = `${Number(month)}月${Number(day)}日`
      // A Map keeps the order in which keys were first set, so a date that returns on a later page
      // adds its rows to the group already there instead of opening a second one.
      groups.set(date, [...(groups.get(date) ?? []), row.nftName])
    }
  }
  const expected = [...groups].flatMap(([date, names]) => [date, ...names])

  const middle = await drawnAt(scroller, 'calendar', 0.5)
  expect(middle.texts.length).toBeLessThan(expected.length / 2)
  expect(middle.texts).not.toContain(expected[0])
  expect(isRunOf(middle.texts, expected)).toBe(true)
  expectInOrder(middle)
  const further = await drawnAt(scroller, 'calendar', 0.8)
  expect(further.texts).not.toEqual(middle.texts)
  expect(isRunOf(further.texts, expected)).toBe(true)
  expectInOrder(further)

  // The row at the middle of the view opens its own item.
  expect(further.middle).not.toBe('')
  // The click is raised inside the page: a Playwright click may scroll first, and that could
  // change which rows are drawn.
  await calendar
    .locator('[data-test="calendar-row"]', { hasText: further.middle })
    .first()
    .evaluate((row) => (row as HTMLElement).click())
  await expect(route(page, '/DetailPage').getByTestId('detail-name')).toHaveText(further.middle)
})

test('a long favourites list draws only the rows near the view, and a swipe there deletes that very row', async ({
  page,
}) => {
  // Fifty more followed items than the seeded ones.
  for (let index = 0; index < 4; index++) {
    const answer = (await (await fetch(`${BASE}/nftSoa/v2/nfts/nftsInCategory?index=${index}`)).json()) as {
      data: { nftInfoNo: string }[]
    }
    for (const item of answer.data.slice(0, 13)) {
      await fetch(`${BASE}/nftSoa/v1/mine/iLikeIt?action=imc&objectNo=${item.nftInfoNo}&tokenId=${TOKEN}`)
    }
  }
  await openMine(page, '我的收藏')
  const list = route(page, '/collectionmanager')
  const rows = list.locator('[data-test="favourite-row"]')
  await expect(rows.first()).toBeVisible()
  const scroller = list.locator('.refresh-list')
  await loadPages(scroller, fixtureAsked(FAVOURITES))

  const middle = await drawnAt(scroller, 'favourites', 0.5)
  expect(middle.texts.length).toBeLessThan(30)
  expectInOrder(middle)
  const item = middle.middle
  // Noted before the deletion, as this row should move up into the gap. With an empty middle,
  // indexOf gives -1 and this would be the first row; the pattern check below stops that case.
  const next = middle.texts[middle.texts.indexOf(item) + 1]!
  expect(item).toMatch(/^N\d+$/)

  // Found by item number and not by position, so the locator cannot slide on to the neighbour once
  // the row is deleted.
  const row = list.locator(`[data-test="favourite-row"][data-item="${item}"]`)
  const box = (await row.boundingBox())!
  // A swipe needs a run of touch points, which Playwright's touchscreen tap does not offer, so raw
  // touch events go through the DevTools protocol, a Chromium feature.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + box.width - 20, y }],
  })
  // Ten moves of 20 px drag the finger 200 px to the left, starting 20 px inside the right edge.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: box.x + box.width - 20 - 20 * step, y }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await row.locator('[data-test="favourite-delete"]').click()

  await expect(row).toHaveCount(0)
  // The next row takes its place, and no row drawn is left swiped open.
  await expect
    .poll(() =>
      list.evaluate((node, y) => {
        // Looks at the height where the swipe was made, 60 px in from the left edge. y is handed
        // in as an argument, since the function runs in the page and cannot see the test's
        // variables.
        const hit = document.elementFromPoint(node.getBoundingClientRect().left + 60, y)
        return hit?.closest<HTMLElement>('[data-test="favourite-row"]')?.dataset.item ?? ''
      }, y),
    )
    .toBe(next)
  const opened = await rows.evaluateAll(
    (cells) =>
      cells.filter((cell) => {
        // A closed cell has a zero translation, with or without px, or no transform at all; other
        // offsets count as open.
        const wrapper = cell.querySelector<HTMLElement>('.van-swipe-cell__wrapper')
        return (
          wrapper &&
          !/translate3d\(0(px)?, 0(px)?, 0(px)?\)/.test(wrapper.style.transform || 'translate3d(0, 0, 0)')
        )
      }).length,
  )
  expect(opened).toBe(0)
  const removed = await control.requests({ path: '/nftSoa/v1/mine/iLikeIt' })
  // The follow requests above went to the same path, so the last entry is the one that tells of
  // the deletion.
  expect(removed.at(-1)?.query).toContainEqual(['objectNo', item])
})

test('a long transfer list draws only the rows near the view, each with its own countdown, still ticking', async ({
  page,
}) => {
  // Sixty pending gifts, the n-th due an hour and n minutes from now.
  const now = Date.now()
  // The first is due in 1 h 00 min and the last, n = 59, in 1 h 59 min, so no two rows share a
  // countdown.
  const pending = Array.from({ length: 60 }, (_, n) => ({
    donationOrderNo: `DO${900000 + n}`,
    nftName: `藏品${n}`,
    nftNo: `#${String(n + 1).padStart(4, '0')}/100`,
    nftInfoNo: `N${String(n + 1).padStart(6, '0')}`,
    orderDate: formatDateTime(now - 3600_000),
    orderStateResp: 1,
    donationConfirmTime: formatDateTime(now + 3600_000 + n * 60_000),
    freezeDays: '7',
  }))
  let asked = 0
  // Answered in the browser, so the fixture's log does not see these requests and asked does the
  // counting for loadPages.
  await page.route(TRANSFERS, async (answer) => {
    const body = JSON.parse(answer.request().postData() ?? '{}') as Record<string, string>
    asked++
    const pageNum = Number(body.pageNum) || 1
    const result = pending.slice((pageNum - 1) * 15, pageNum * 15)
    await answer.fulfill({
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ code: '0000', msg: '成功', data: { pageNum, pageSize: 15, total: 60, result } }),
    })
  })
  await openMine(page, '藏品记录')
  const records = route(page, '/air_change_manager')
  await records.getByRole('tab', { name: '转赠记录' }).click()
  await expect(records.locator('[data-test="transfer-row"]').first()).toBeVisible()
  const scroller = records.locator('.refresh-list')
  await loadPages(scroller, async () => asked)

  /** Each drawn row's seconds left, less the minutes its deadline is after the first row's. */
  const offsets = (drawn: Drawn) =>
    drawn.texts.map((entry) => {
      const [order, countdown] = entry.split(' ')
      const [, h, m, s] = /(\d+)小时(\d+)分(\d+)秒/.exec(countdown!)!.map(Number)
      // DO900030 with 1 h 29 min 58 s gives 5398 - 1800 = 3598, the same as DO900000 with 59 min
      // 58 s. Equal offsets therefore mean that each row counts to its own deadline.
      return h! * 3600 + m! * 60 + s! - (Number(order!.slice(2)) - 900000) * 60
    })
  const middle = await drawnAt(scroller, 'transfers', 0.5)
  expect(middle.texts.length).toBeLessThan(30)
  expect(middle.texts.join()).not.toContain('DO900000 ')
  expectInOrder(middle)
  const first = offsets(middle)
  expect(Math.max(...first) - Math.min(...first)).toBeLessThanOrEqual(1)
  // Further down, the rows drawn anew show their own deadlines too, and every countdown goes on.
  await page.waitForTimeout(2500)
  const further = await drawnAt(scroller, 'transfers', 0.7)
  expect(further.texts.map((entry) => entry.split(' ')[0])).not.toEqual(
    middle.texts.map((entry) => entry.split(' ')[0]),
  )
  expectInOrder(further)
  const later = offsets(further)
  expect(Math.max(...later) - Math.min(...later)).toBeLessThanOrEqual(1)
  // At least 2.5 s have passed, more than the one second of spread allowed: after offsets of 3597
  // and 3598, the later ones must be 3596 or less.
  expect(Math.max(...later)).toBeLessThan(Math.min(...first))
})

test('a long airdrop list draws only the rows near the view, in order, and a row opens its own record', async ({
  page,
}) => {
  const drops = Array.from({ length: 60 }, (_, n) => ({
    nftInfoNo: `N${String(n + 1).padStart(6, '0')}`,
    nftName: `空投藏品${n}`,
    nftNo: `#${String(n + 1).padStart(4, '0')}/100`,
    rollState: 'SUCCESS',
    rollTime: formatDateTime(Date.now() - (n + 1) * 86_400_000),
    rollFlowNo: `RF${600000 + n}`,
  }))
  let asked = 0
  await page.route('**/nftSoa/v1/drop/dropQuery', async (answer) => {
    const body = JSON.parse(answer.request().postData() ?? '{}') as Record<string, string>
    asked++
    const pageNum = Number(body.pageNum) || 1
    const result = drops.slice((pageNum - 1) * 15, pageNum * 15)
    await answer.fulfill({
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify({ code: '0000', msg: '成功', data: { pageNum, pageSize: 15, total: 60, result } }),
    })
  })
  await openMine(page, '藏品记录')
  const records = route(page, '/air_change_manager')
  await expect(records.locator('[data-test="airdrop-row"]').first()).toBeVisible()
  const scroller = records.locator('.refresh-list')
  await loadPages(scroller, async () => asked)

  const names = drops.map((drop) => drop.nftName)
  const middle = await drawnAt(scroller, 'airdrops', 0.5)
  expect(middle.texts.length).toBeLessThan(30)
  expect(middle.texts).not.toContain(names[0])
  expect(isRunOf(middle.texts, names)).toBe(true)
  expectInOrder(middle)
  // The names run from 0 to 59, so a two-digit one such as 空投藏品29 is contained in no other and the
  // text filter finds a single row.
  await records
    .locator('[data-test="airdrop-row"]', { hasText: middle.middle })
    .evaluate((row) => (row as HTMLElement).click())
  await expect(route(page, '/air_recond_detail').getByTestId('airdrop-detail')).toContainText(middle.middle)
})
