/*
 * Drives the market tab in a browser page against the fixture backend and compares three things:
 * the cards drawn, the scroll positions and the list requests the fixture logged. Each test starts
 * from a reset fixture and calls `openMarket`, which itself costs one list request, so the counts
 * further down include that one. Scrolling is set on the elements directly, while pull-downs and
 * swipes go through a CDP session as touch events. Since pages slide and lists load on their own
 * time, state that is still settling is polled before anything is read once.
 */
import type { Locator, Page } from '@playwright/test'
import { FixtureControlClient } from '../../fixture/control-client'
import { expect, FIXTURE_URL, openApp, test } from './support'

const control = new FixtureControlClient(FIXTURE_URL)
/**
 * The market, the category pages and the search all ask this one path. The log mixes their
 * requests, so tests tell them apart by query or take the last one.
 */
const ITEMS = '/nftSoa/v2/nfts/nftsInCategory'

const market = (page: Page) => page.getByTestId('collection-market')
/**
 * Scoped to the market because the category and search pages use the same test id for their cards.
 */
const cards = (page: Page) => market(page).getByTestId('collection-card')

async function openMarket(page: Page): Promise<void> {
  await openApp(page)
  await page.getByText('藏品市场').first().click()
  // A visible card means the first page has been answered, so the request log already holds one
  // entry when a test goes on.
  await expect(cards(page).first()).toBeVisible()
}

/** The prices of the cards shown, in yuan. */
async function shownPrices(page: Page, count: number): Promise<number[]> {
  // `allTextContents` takes what is there at that moment without waiting, so the result can be
  // shorter than `count` while a list reloads. A text that is no number becomes NaN, which equals
  // nothing, and a comparison of prices then fails.
  const texts = await market(page).getByTestId('card-price').allTextContents()
  return texts.slice(0, count).map((text) => Number(text.replace('￥', '')))
}

/** Scrolls whatever scrolls the market's list (the list itself or the home page around it) to its end. */
async function scrollToEnd(page: Page): Promise<void> {
  await cards(page)
    .last()
    .evaluate((card) => {
      // Climbs from the last card to the nearest ancestor that both overflows and has a scrolling
      // `overflow-y`. Overflow alone is not enough, as an element with visible overflow does not
      // scroll. If no ancestor qualifies, `node` ends as null and nothing is scrolled.
      let node = card.parentElement
      while (
        node &&
        !(node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY))
      )
        node = node.parentElement
      node?.scrollTo(0, node.scrollHeight)
    })
}

/** Scrolls the market's own list to its end until `pages` pages have been asked for, one at a time. */
async function loadPages(scroller: Locator, pages: number): Promise<void> {
  // Starts at 2 because opening the market has already asked for the first page:
  // `loadPages(scroller, 5)` scrolls four times.
  for (let asked = 2; asked <= pages; asked++) {
    await scroller.evaluate((node) => node.scrollTo(0, node.scrollHeight))
    // The count must be exactly `asked`, so a scroll that sets off two requests fails here if the
    // poll sees only the higher count.
    await expect.poll(async () => (await control.requests({ path: ITEMS })).length).toBe(asked)
  }
}

/** A finger drawn down by `distance` pixels from (x, y), as a pull-down refresh. */
async function pullDown(page: Page, x: number, y: number, distance = 300): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve small moves instead of one jump, so the page sees a drag: the default 300 pixels go by
  // in steps of 25.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 12 }],
    })
  }
  // The finger is lifted with an empty list of points, since none is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.beforeEach(async () => {
  // Overrides and logged requests live in the fixture, not in the page. Without the reset they
  // would carry over and upset the request counts.
  await control.reset()
})

test('the market tab lists its cards in two columns and loads more at the end of the list', async ({
  page,
}) => {
  await openMarket(page)
  await expect(cards(page)).toHaveCount(15)
  // Measured in one frame, once the tab's slide-in has settled.
  await expect
    .poll(() =>
      cards(page).evaluateAll((all) => {
        // Three cards prove two columns: the second stands right of the first, the third below it.
        // Half a pixel of slack allows for fractional layout. A ratio of 0.559 becomes 55.9,
        // rounds to 56 and is compared as 0.56.
        const [a, b, c] = all.slice(0, 3).map((card) => card.getBoundingClientRect())
        return {
          sameRow: Math.abs(a!.top - b!.top) < 0.5 && b!.left > a!.right,
          sameColumn: Math.abs(a!.left - c!.left) < 0.5 && c!.top > a!.bottom,
          // Each cell is 0.559 times as wide as high.
          ratio: Math.round((a!.width / a!.height) * 100) / 100,
        }
      }),
    )
    .toEqual({ sameRow: true, sameColumn: true, ratio: 0.56 })

  await scrollToEnd(page)
  await expect(cards(page)).toHaveCount(30)
  // Query values are strings and pages count from 0, so two loaded pages give '0' and '1'. A page
  // asked for twice would show up as an extra entry.
  const indexes = (await control.requests({ path: ITEMS })).map((r) => Object.fromEntries(r.query).index)
  expect(indexes).toEqual(['0', '1'])
})

test('the strip opens the category pages and the search bar the search page', async ({ page }) => {
  await openMarket(page)
  const strip = market(page).getByTestId('category-pager')
  await strip.getByRole('button', { name: '文创' }).click()
  const category = page.locator('[data-route="/category"]')
  await expect(category.getByText('文创').first()).toBeVisible()
  await expect(category.getByTestId('collection-card').first()).toBeVisible()
  // The market's own first request is in the log too, hence the last entry. The category's cards
  // are already visible, so its request has been logged.
  const categoryQuery = (await control.requests({ path: ITEMS }))
    .map((r) => Object.fromEntries(r.query))
    .pop()
  expect(categoryQuery).toMatchObject({ index: '0', priceSort: '', sellSort: '', sellState: '' })
  // The search below sends category '0'. A category page must send another id, and the test leaves
  // open which.
  expect(categoryQuery!.categoryId).not.toBe('0')

  // A sub-category opens the level-2 page; its search box searches within it.
  await category.getByTestId('category-pager').getByRole('button').first().click()
  const secondary = page.locator('[data-route="/secondary_category"]')
  await expect(secondary.getByTestId('collection-card').first()).toBeVisible()
  await page.goBack()
  // Waits until the page has left the document before going back again, so that the second step
  // back does not run into the first.
  await expect(secondary).toHaveCount(0)
  await page.goBack()
  await expect(category).toHaveCount(0)

  await market(page).getByTestId('search-entry').click()
  const search = page.locator('[data-route="/search"]')
  const field = search.getByRole('searchbox', { name: '搜索词' })
  await expect(field).toBeFocused()
  await field.fill('灵兽')
  await field.press('Enter')
  await expect(search.getByTestId('collection-card').first()).toBeVisible()
  await expect(search.getByText('灵兽').first()).toBeVisible()
  // Again the last entry, as the market and both category pages have asked the same path before.
  const searchQuery = (await control.requests({ path: ITEMS })).map((r) => Object.fromEntries(r.query)).pop()
  expect(searchQuery).toMatchObject({ index: '0', categoryId: '0', searchKeyWord: '灵兽' })

  // The system back leaves through the page's own back: the next opening starts clean.
  await page.goBack()
  await expect(search).toHaveCount(0)
  await market(page).getByTestId('search-entry').click()
  await expect(search.getByRole('searchbox', { name: '搜索词' })).toHaveValue('')
  await expect(search.getByTestId('collection-card')).toHaveCount(0)
  await search.getByRole('button', { name: '搜索' }).click()
  await expect(page.getByText('请输入搜索词')).toBeVisible()
  await search.getByRole('button', { name: '返回' }).click()
  await expect(search).toHaveCount(0)
})

test('a pull-down on the search page asks for a keyword until one is submitted, then repeats it', async ({
  page,
}) => {
  await openMarket(page)
  await market(page).getByTestId('search-entry').click()
  const search = page.locator('[data-route="/search"]')
  await expect(search.getByRole('searchbox', { name: '搜索词' })).toBeFocused()
  // The list is empty, yet the whole area below the header takes the gesture.
  await pullDown(page, 200, 400)
  await expect(page.getByText('请输入搜索词')).toBeVisible()
  // The single request is the market's own from `openMarket`; the pull without a keyword has sent
  // none.
  expect(await control.requests({ path: ITEMS })).toHaveLength(1)

  const field = search.getByRole('searchbox', { name: '搜索词' })
  await field.fill('没有这种藏品')
  await field.press('Enter')
  await expect(page.getByText('未找到相关藏品')).toBeVisible()
  await expect(page.getByText('未找到相关藏品')).toBeHidden()
  // Typed but not submitted. The pull must repeat the last submitted keyword, so the log ends with
  // that one twice and this word is missing from it. The empty first entry belongs to the market.
  await field.fill('灵兽')
  await pullDown(page, 200, 400)
  await expect
    .poll(async () =>
      (await control.requests({ path: ITEMS })).map((r) => Object.fromEntries(r.query).searchKeyWord),
    )
    .toEqual(['', '没有这种藏品', '没有这种藏品'])
})

test('sorting by price in the sheet changes the order shown', async ({ page }) => {
  await openMarket(page)
  // Both directions run in the same page, so the second pass starts from an ascending list and has
  // to turn it round.
  for (const [label, ascending] of [
    ['价格升序', true],
    ['价格降序', false],
  ] as const) {
    await market(page).getByRole('button', { name: '排序|筛选' }).click()
    const sheet = page.getByTestId('filter-sheet')
    await sheet.getByRole('button', { name: label }).click()
    // The choice must have registered before the sheet is closed with the next button.
    await expect(sheet.getByRole('button', { name: label })).toHaveAttribute('aria-pressed', 'true')
    await sheet.getByRole('button', { name: '完成' }).click()
    await expect(sheet).toBeHidden()
    await expect
      .poll(async () => {
        // Polled because the old order can still be on screen after the sheet has closed. The
        // prices are compared with a sorted copy, so equal neighbours pass. The length check
        // matters: `every` is true for an empty list, which would otherwise pass in the middle of
        // a reload.
        const prices = await shownPrices(page, 10)
        const sorted = [...prices].sort((a, b) => (ascending ? a - b : b - a))
        return prices.length === 10 && prices.every((price, i) => price === sorted[i])
      })
      .toBe(true)
  }
  // The loop ended on the descending order and waited for it, so reading once is enough here.
  const prices = await shownPrices(page, 2)
  expect(prices[0]).toBeGreaterThanOrEqual(prices[1]!)
})

test('the sheet follows a drag of its header and closes only when dragged far enough', async ({ page }) => {
  await openMarket(page)
  await market(page).getByRole('button', { name: '排序|筛选' }).click()
  const sheet = page.getByTestId('filter-sheet')
  await expect(sheet).toBeVisible()
  const title = sheet.getByText('排序|筛选', { exact: true })
  const box = (await title.boundingBox())!
  const drag = async (distance: number) => {
    // The events are made on the title itself and bubble up from there. The shared `pointerId`
    // makes them read as one pointer's drag. Positions count from the title's top as first
    // measured, so both drags begin at the same point.
    const at = (dy: number) => ({ pointerId: 1, isPrimary: true, clientX: box.x + 4, clientY: box.y + dy })
    await title.dispatchEvent('pointerdown', at(0))
    // Moves in fifths of the distance: a drag of 200 passes 40, 80, 120 and 160 before it ends.
    for (let step = 1; step <= 5; step++) await title.dispatchEvent('pointermove', at((distance * step) / 5))
    await title.dispatchEvent('pointerup', at(distance))
  }
  // 30 pixels are too few to close the sheet and 200 are enough; the exact limit between them is
  // left open. The second drag also shows that the sheet still reacts after the first one.
  await drag(30)
  await expect(sheet).toBeVisible()
  await drag(200)
  await expect(sheet).toBeHidden()
  await expect(cards(page).first()).toBeVisible()
})

test('a card opens the detail page of its item', async ({ page }) => {
  await openMarket(page)
  // The fourth card, so that a page which opened the first item whatever was tapped would fail.
  const item = await cards(page).nth(3).getAttribute('data-item')
  expect(item).toMatch(/^N\d+$/)
  await cards(page).nth(3).click()
  const detail = page.locator('[data-route="/DetailPage"]')
  await expect(detail.getByTestId('detail-page')).toHaveAttribute('data-item', item!)
  await expect(detail.getByTestId('detail-name')).not.toBeEmpty()
  // Still only the request from `openMarket`: opening an item does not load the list again.
  expect(await control.requests({ path: ITEMS })).toHaveLength(1)
  await page.goBack()
  await expect(detail).toHaveCount(0)
})

test('a list that fills the view says "没有更多了" at its end; a short list has no footer', async ({
  page,
}) => {
  await openMarket(page)
  // Set only after the first page has loaded, so the single empty answer goes to the second page.
  // That ends the list at its 15 cards.
  await control.override(ITEMS, { data: [], times: 1 })
  await scrollToEnd(page)
  await expect(market(page).getByText('没有更多了')).toBeVisible()
  await expect(cards(page)).toHaveCount(15)

  // Real rows from the fixture, so the short list has items in the form the app gets elsewhere.
  // The scroll above has used up the one-time empty answer, so this request gets the normal first
  // page.
  const answer = (await (
    await fetch(`${FIXTURE_URL}/kestrel-cli-front${ITEMS}?index=0&categoryId=0`)
  ).json()) as { data: unknown[] }
  await control.reset()
  await control.override(ITEMS, { data: answer.data.slice(0, 2) })
  await openMarket(page)
  await expect(cards(page)).toHaveCount(2)
  // Looks for the footer's element as well as its text, so a footer with other words would fail
  // too.
  await expect(market(page).locator('.van-list__finished-text')).toHaveCount(0)
  await expect(market(page).getByText('没有更多了')).toHaveCount(0)
})

test('a pull-down goes no further than 100 pixels beyond the top', async ({ page }) => {
  await openMarket(page)
  // once the tab has slid into place
  await expect.poll(async () => (await market(page).boundingBox())?.x).toBe(0)
  const cdp = await page.context().newCDPSession(page)
  const [x, y] = [200, 420]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  const shown: number[] = []
  // The finger travels 20 times 20, or 400 pixels, well past the 100 the list may follow.
  for (let step = 1; step <= 20; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] })
    // `m42` is the vertical shift in the track's transform. It is read after each move with the
    // finger still down, because the list goes back once it is released.
    shown.push(
      await market(page)
        .locator('.van-pull-refresh__track')
        .first()
        .evaluate((track) => new DOMMatrix(getComputedStyle(track).transform).m42),
    )
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // The lower bound keeps the test honest: a list that did not move at all would also stay within
  // 100 pixels.
  expect(Math.max(...shown)).toBeGreaterThan(90)
  expect(Math.max(...shown)).toBeLessThanOrEqual(100)
})

/** A finger drawn sideways by `dx` pixels from (x, y). */
async function swipeSideways(page: Page, x: number, y: number, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // `y` stays the same so that the gesture is purely sideways. A negative `dx` goes left: -250
  // makes ten moves of -25.
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 10, y }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a swipe on the category strip moves the strip both ways and never the home tabs', async ({ page }) => {
  await openMarket(page)
  // once the tab has slid into place and its strip has its icons
  await expect.poll(async () => (await market(page).boundingBox())?.x).toBe(0)
  await expect(market(page).getByTestId('category-pager').getByRole('button')).not.toHaveCount(0)
  const strip = market(page).getByTestId('category-pager')
  const box = (await strip.boundingBox())!
  const y = box.y + box.height / 2
  // Counted in widths of the strip, so 0 is its first page and 1 its second on any screen size.
  const scrolled = () => strip.evaluate((pager) => pager.scrollLeft / pager.clientWidth)
  const marketTab = page.locator('[data-test="home-tab"]').filter({ hasText: '藏品市场' })
  // Gives undefined when the label has no `.van-tab` around it, which fails the `toBe(true)`
  // checks as well.
  const selected = () =>
    marketTab.evaluate((tab) => tab.closest('.van-tab')?.classList.contains('van-tab--active'))

  await swipeSideways(page, box.x + box.width - 40, y, -250)
  // One digit of precision accepts a deviation of less than 0.05, so the strip must have come to
  // rest on its second page.
  await expect.poll(scrolled).toBeCloseTo(1, 1)
  expect(await selected()).toBe(true)

  await swipeSideways(page, box.x + 40, y, 250)
  await expect.poll(scrolled).toBeCloseTo(0, 1)
  // A change of tab could follow the gesture late, and nothing can be polled for something that
  // must not happen. The pause gives it time to show.
  await page.waitForTimeout(500)
  expect(await selected()).toBe(true)
  await expect(market(page)).toBeInViewport()
})

test('a long market list draws only the rows near the view, keeps loading more and its place on return', async ({
  page,
}) => {
  await openMarket(page)
  const scroller = market(page).locator('.refresh-list')
  // Five pages are past the point from which only the rows near the view are drawn.
  await loadPages(scroller, 5)
  // Five pages of 15 make up to 75 items, so fewer than 30 cards means that most rows are not
  // drawn.
  await expect.poll(() => cards(page).count()).toBeLessThan(30)
  // Halfway down, the cards drawn are the rows there, and the page scrolls no further than its rows.
  const middle = await scroller.evaluate((node) => {
    node.scrollTo(0, node.scrollHeight / 2)
    // Read back from the element, as the browser may round or limit the position asked for. The
    // return is later compared with this exact value.
    return node.scrollTop
  })
  // The first item is no longer among the drawn cards' first place, so the drawn rows have moved
  // along with the scroll.
  await expect.poll(() => cards(page).first().getAttribute('data-item')).not.toBe('N000001')
  // The card in the middle of the view is the one tapped, and the one there again on return.
  const cardInMiddle = () =>
    scroller.evaluate((node) => {
      // A quarter of the width falls inside the left of the two columns, whereas half would hit
      // the gap between them: in a list 400 wide the point lies 100 from its left edge. A point
      // that hits no card gives an empty string, which the polls below do not accept.
      const box = node.getBoundingClientRect()
      const hit = document.elementFromPoint(box.left + box.width / 4, box.top + box.height / 2)
      return hit?.closest<HTMLElement>('[data-testid="collection-card"]')?.dataset.item ?? ''
    })
  await expect.poll(cardInMiddle).toMatch(/^N\d+$/)
  const item = await cardInMiddle()
  // Clicks from within the page, because Playwright's own click may first scroll the card into
  // view and so change the position under test.
  await market(page)
    .locator(`[data-item="${item}"]`)
    .evaluate((node) => (node as HTMLElement).click())
  const detail = page.locator('[data-route="/DetailPage"]')
  await expect(detail.getByTestId('detail-page')).toHaveAttribute('data-item', item)
  await page.goBack()
  await expect(detail).toHaveCount(0)
  // Read once and not polled: the position must already be right when the detail page is gone.
  expect(await scroller.evaluate((node) => node.scrollTop)).toBe(middle)
  await expect.poll(cardInMiddle).toBe(item)
  // The end of the list still asks for the next page.
  await scroller.evaluate((node) => node.scrollTo(0, node.scrollHeight))
  // Five pages from before plus this one. The sum also shows that the return did not load the list
  // again.
  await expect.poll(async () => (await control.requests({ path: ITEMS })).length).toBe(6)
})

test('rows coming into a long market list are drawn in the cells of the rows that went out, with their own pictures', async ({
  page,
}) => {
  await openMarket(page)
  const scroller = market(page).locator('.refresh-list')
  await loadPages(scroller, 5)
  // A third of the way down there are rows on both sides, so the drawn window is not cut short by
  // either end.
  await scroller.evaluate((node) => node.scrollTo(0, node.scrollHeight / 3))
  await page.waitForTimeout(300)
  type Drawn = { items: string[]; created: number; stale: number }
  // Reads the cards drawn: how many are in elements that were not there at the last mark, and how many
  // show the picture of the row their element showed then; `mark` then marks the elements as they are.
  const read = (mark: boolean) =>
    scroller.evaluate((node, mark): Drawn => {
      // The mark is a property on the DOM element itself. It stays when the element is given
      // another row and is absent on an element created since.
      type Card = HTMLElement & { shown?: { item: string; src: string } }
      const cards = [...node.querySelectorAll<Card>('[data-testid="collection-card"]')]
      let created = 0
      let stale = 0
      for (const card of cards) {
        const src = card.querySelector('img.app-net-image__picture')?.getAttribute('src') ?? ''
        const item = card.dataset.item ?? ''
        // An unmarked element is new. A marked one that shows another item with the old picture is
        // stale. An empty `src` is not counted, as no picture is shown then.
        if (!card.shown) created++
        else if (card.shown.item !== item && src && card.shown.src === src) stale++
        if (mark) card.shown = { item, src }
      }
      // Sorted, so that comparing two readings tells whether the items differ, whatever their
      // order in the document.
      return { items: cards.map((card) => card.dataset.item ?? '').sort(), created, stale }
    }, mark)
  const before = await read(true)
  // Three rows further down: as many rows leave the window as come in.
  await scroller.evaluate((node) => {
    // One row takes a cell's height plus the gap: cells of 300 with a gap of 10 would give 3 × 310
    // = 930 pixels. A gap that is not a number, such as `normal`, counts as 0.
    const cell = node.querySelector<HTMLElement>('.collection-grid__cell')!
    const gap = parseFloat(getComputedStyle(node.querySelector('.collection-grid')!).rowGap) || 0
    node.scrollBy(0, 3 * (cell.offsetHeight + gap))
  })
  // Reads without marking, since new marks would wipe out the state of `before` that `created` and
  // `stale` are measured against.
  await expect.poll(async () => (await read(false)).items).not.toEqual(before.items)
  const after = await read(false)
  // Fewer shared items show that the window has moved, and the equal length that as many came in
  // as went out. With nothing created, the new rows must be in old elements.
  expect(after.items.filter((item) => before.items.includes(item)).length).toBeLessThan(before.items.length)
  expect(after.items).toHaveLength(before.items.length)
  expect([after.created, after.stale]).toEqual([0, 0])
  // The page reads from the first card to the last: the elements follow the rows' order on screen.
  const places = await scroller.evaluate((node) =>
    [...node.querySelectorAll('[data-testid="collection-card"]')].map((card) => {
      const box = card.getBoundingClientRect()
      return [Math.round(box.top), Math.round(box.left)] as const
    }),
  )
  // Ordered by top edge, then by left edge. The rounding above keeps small fractions from
  // splitting two cards of one row.
  expect(places).toEqual([...places].sort((a, b) => a[0] - b[0] || a[1] - b[1]))
})

test('the market is not drawn under a detail page that has slid in, and is there again, at its place, for the slide back', async ({
  page,
}) => {
  await openMarket(page)
  const scroller = market(page).locator('.refresh-list')
  await cards(page).nth(6).scrollIntoViewIfNeeded()
  const place = await scroller.evaluate((node) => node.scrollTop)
  // At position 0 the later check would pass even if the scroll position had been lost.
  expect(place).toBeGreaterThan(0)
  const home = page.locator('[data-route="/"]')
  // `content-visibility: hidden` leaves the frame in the document and only skips drawing its
  // contents.
  const drawn = () => home.evaluate((frame) => getComputedStyle(frame).contentVisibility !== 'hidden')
  await cards(page).nth(6).click()
  const detail = page.locator('[data-route="/DetailPage"]')
  await expect(detail.getByTestId('detail-name')).not.toBeEmpty()
  // The class is there during the slide, when the market may still be seen beside the page, so
  // drawing is checked after it has gone.
  await expect(detail).not.toHaveClass(/page-slide/)
  await expect.poll(drawn).toBe(false)
  await detail.getByTestId('detail-back').click()
  // Drawn from the first frame of the slide back, with its scroll position kept.
  expect(await drawn()).toBe(true)
  // Checked before the wait for the detail page to go, as after it the result would say nothing
  // about the slide.
  expect(await scroller.evaluate((node) => node.scrollTop)).toBe(place)
  await expect(detail).toHaveCount(0)
  await expect(cards(page).nth(6)).toBeInViewport()
})
