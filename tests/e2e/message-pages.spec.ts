/*
 * Measures the layout of the message list and the message detail with content chosen to break it:
 * a very long time without break points and a square picture. The fixture's list answer is
 * replaced by one such message, which is followed from its card to its detail page. Boxes are read
 * inside the browser in one step and compared in the test with a small tolerance. The two
 * screenshots are for looking at; the assertions do not use them.
 */
import type { Locator, Page } from '@playwright/test'
import { FixtureControlClient } from '../../fixture/control-client'
import { expect, FIXTURE_URL, openApp, test } from './support'

const control = new FixtureControlClient(FIXTURE_URL)
const PAGE = '/nftSoa/v1/message/pageNftMessage'
const home = (page: Page) => page.locator('[data-route="/"]')
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)

// A time longer than a line, with no place to break it.
const LONG_TIME = `2026.03.01.10:00:00.${'0'.repeat(60)}`
// The fixture's item pictures are square (600 × 600).
const SQUARE = `${FIXTURE_URL}/kestrel-cli-front/static/pictures/item-1.png`

test.beforeEach(async () => {
  await control.reset()
})

/**
 * Saves a session, then goes through the Mine tab to the list. The returned locator has not been
 * waited for, so callers wait for the rows and for the end of the slide. An override of the list
 * answer must be in place before this call.
 */
async function openMessages(page: Page): Promise<Locator> {
  await openApp(page)
  await page.evaluate(() =>
    (window.__orvane as { session: { save(v: object): Promise<void> } }).session.save({
      tgt: 'TGT-messages-e2e',
      userId: 'U-messages',
      phone: '13800000000',
    }),
  )
  await home(page).getByRole('button', { name: '我的' }).click()
  await home(page).locator('[data-test="mine-message"]').click()
  return route(page, '/message')
}

/**
 * The boxes of `outer` and of its parts, taken in one go (a page may still be sliding in), relative
 * to `outer`'s left and top edges.
 */
async function boxes(outer: Locator, parts: string[]) {
  // This function runs in the browser and cannot see the test's variables, so the helper is
  // defined inside and the selectors are passed in. With the frame at left 100 and a part at left
  // 112, the part comes out at 12. A selector that matches nothing throws.
  return outer.evaluate((el, selectors) => {
    const frame = el.getBoundingClientRect()
    const relative = (r: DOMRect) => ({
      left: r.left - frame.left,
      top: r.top - frame.top,
      right: r.right - frame.left,
      bottom: r.bottom - frame.top,
    })
    return {
      outer: relative(frame),
      parts: selectors.map((selector) => relative(el.querySelector(selector)!.getBoundingClientRect())),
    }
  }, parts)
}
/** Waits until the page has slid in to the left edge. */
const slidIn = (page: Locator) => expect.poll(async () => (await page.boundingBox())?.x).toBe(0)

/**
 * Positions, not sizes: `right` and `bottom` are measured from the outer box's left and top, like
 * the other two.
 */
type Edges = { left: number; top: number; right: number; bottom: number }
/** Whether `inner` lies inside `outer` (half a pixel of rounding allowed). */
const inside = (inner: Edges, outer: Edges) =>
  inner.left >= outer.left - 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.bottom <= outer.bottom + 0.5

test('a long time stays inside its card and its meta line; the picture keeps its proportions', async ({
  page,
}) => {
  // One message whose time is 80 characters long (20 and then 60 zeros), so it cannot fit a
  // phone-wide line by chance. It is unread, because the dot is measured as well.
  await control.override(PAGE, {
    data: {
      result: [
        {
          id: 7,
          title: '方形图片的消息',
          content: '正文',
          type: 'INFORM',
          isRead: 'N',
          createTime: LONG_TIME,
          imgUrl: SQUARE,
        },
      ],
    },
  })
  const list = await openMessages(page)
  const card = list.locator('[data-test="message-row"]')
  await expect(card).toHaveCount(1)
  await slidIn(list)
  await expect(card.locator('[data-test="message-unread"]')).toBeVisible()
  const inCard = await boxes(card, ['.messages__time', '[data-test="message-unread"]'])
  // The parts come back in the order of the selectors given above, which is what the cast relies
  // on.
  const [time, dot] = inCard.parts as [Edges, Edges]
  // With the card's right edge at 300, a time ending at 300.4 passes and one ending at 300.6
  // fails.
  expect(inside(time, inCard.outer)).toBe(true)
  expect(inside(dot, inCard.outer)).toBe(true)
  // The dot stays beside the kind text, clear of the time.
  expect(dot.right).toBeLessThanOrEqual(time.left + 0.5)
  // The measurements do not depend on the slide, being relative, but the picture does; this is
  // where the earlier wait for the left edge pays off.
  await page.screenshot({ path: 'test-results/message-card-long-time.png' })

  await card.click()
  const detail = route(page, '/MessageDetailsPage')
  const column = detail.locator('[data-test="message-detail"]')
  await expect(column).toBeVisible()
  await slidIn(detail)
  const meta = detail.locator('.message-detail__meta')
  const inMeta = await boxes(meta, ['span:first-child'])
  expect(inside(inMeta.parts[0]!, inMeta.outer)).toBe(true)
  // A box can fit while its text spills out of it. `scrollWidth` counts the spilled text too, so
  // this catches what the box comparison above misses.
  expect(await meta.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)

  const picture = detail.getByRole('img', { name: '方形图片的消息' })
  await expect(picture).toBeVisible()
  // `clientWidth` includes the padding, so both sides are taken off: 390 wide with 16 on each side
  // leaves 358 for the picture.
  const { shown, content } = await column.evaluate((el) => {
    const style = getComputedStyle(el)
    const img = el.querySelector('img')!.getBoundingClientRect()
    return {
      shown: { width: img.width, height: img.height },
      content: el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
    }
  })
  // The picture must fill the content width and, being square, be as tall as it is wide, to within
  // one pixel. A fixed height or a stretched image fails the second check.
  expect(Math.abs(shown.width - content)).toBeLessThanOrEqual(1)
  expect(Math.abs(shown.height - shown.width)).toBeLessThanOrEqual(1)
  await column.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.screenshot({ path: 'test-results/message-detail-square-picture.png' })
})
