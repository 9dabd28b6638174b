// @vitest-environment node
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { Deps } from '@/base/container'
import { Nav } from '@/base/navigator'
import { BasePage } from '@/base/page'
import { Session } from '@/common/session/session'
import { DetailController } from '@/modules/detail/detail-page/detail-controller'
import { openItemDetail } from '@/modules/detail/detail-page/open-item-detail'
import { detailPageHandle } from '@/modules/detail/detail-pages'
import { countOf, DETAIL_LOGIN, DETAIL_VISITOR, ITEM, useDetailFixture } from './detail-test-kit'

const kit = useDetailFixture()
const View = defineComponent({ render: () => null })

// Loaded beforehand so that an opening can mount in the same task; the tests look the controller
// up right after openItemDetail, with no await between.
beforeAll(() => detailPageHandle.load())

describe('openings of one item', () => {
  it('the same item reopened above its series page has a controller of its own, and the lower one outlives the upper', async () => {
    Nav.start('/', () => new BasePage('HomePage', View))
    openItemDetail({ nftInfoNo: ITEM, nftType: '3D' })
    void Nav.to(() => new BasePage('CollectionSeriesView', View, 'S-1'))
    openItemDetail({ nftInfoNo: ITEM, nftType: '3D' })
    const details = Nav.stack.filter((r) => r.name === '/DetailPage')
    expect(details).toHaveLength(2)
    // Both pages have the same route name, so the tag is what tells their controllers apart. The
    // first opening keeps the item number as its tag and the second must get another, or both
    // would share one controller.
    const [lower, upper] = details.map((r) => Deps.find(DetailController, r.page.tag))
    expect(lower).not.toBe(upper)
    expect(details[0]!.page.tag).toBe(ITEM)
    expect(details[1]!.page.tag).not.toBe(ITEM)
    // The first back closes the upper detail page, the second the series page, which leaves the
    // lower detail page on top.
    Nav.back()
    Nav.back()
    expect(upper!.isClosed).toBe(true)
    expect(lower!.isClosed).toBe(false)
    expect(Deps.find(DetailController, details[0]!.page.tag)).toBe(lower)
  })
})

describe('the first answer', () => {
  it.each([
    ['signed out all along', false, { visitor: 1, login: 0 }],
    ['signed in before the first load', true, { visitor: 1, login: 1 }],
  ])(
    'is asked for as the page is pushed and taken by its first load, unless the sign-in changed: %s',
    async (_case, signsIn, asked) => {
      // The spy has no replacement, so requests still go out. It shows what was sent at once,
      // before any await.
      const sent = vi.spyOn(globalThis, 'fetch')
      Nav.start('/', () => new BasePage('HomePage', View))
      openItemDetail({ nftInfoNo: ITEM, nftType: '3D' })
      // The view makes the controller as it mounts; the request leaves in that same task.
      const page = Deps.find(DetailController, ITEM)!
      expect(sent.mock.calls.map(([url]) => new URL(String(url)).pathname.endsWith(DETAIL_VISITOR))).toEqual([
        true,
      ])
      // The visitor request has already left when the session changes, so its answer no longer
      // fits and the first load asks again on the signed-in path: one request on each.
      if (signsIn) void Session.save({ tgt: 'TGT-test-session', userId: 'U10001' })
      page.onReady()
      await page.firstLoad
      expect(page.item.nftInfoNo).toBe(ITEM)
      expect({
        visitor: await countOf(kit, DETAIL_VISITOR),
        login: await countOf(kit, DETAIL_LOGIN),
      }).toEqual(asked)
    },
  )
})
