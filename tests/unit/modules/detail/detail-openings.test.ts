// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { Deps } from '@/base/container'
import { Nav } from '@/base/navigator'
import { BasePage } from '@/base/page'
import { DetailController } from '@/modules/detail/detail-page/detail-controller'
import { openItemDetail } from '@/modules/detail/detail-page/open-item-detail'
import { detailPageHandle } from '@/modules/detail/detail-pages'
import { ITEM, useDetailFixture } from './detail-test-kit'

useDetailFixture()
const View = defineComponent({ render: () => null })

beforeAll(() => detailPageHandle.load())

describe('openings of one item', () => {
  it('the same item reopened above its series page has a controller of its own, and the lower one outlives the upper', async () => {
    Nav.start('/', () => new BasePage('HomePage', View))
    openItemDetail({ nftInfoNo: ITEM, nftType: '3D' })
    void Nav.to(() => new BasePage('CollectionSeriesView', View, 'S-1'))
    openItemDetail({ nftInfoNo: ITEM, nftType: '3D' })
    const details = Nav.stack.filter((r) => r.name === '/DetailPage')
    expect(details).toHaveLength(2)
    const [lower, upper] = details.map((r) => Deps.find(DetailController, r.page.tag))
    expect(lower).not.toBe(upper)
    expect(details[0]!.page.tag).toBe(ITEM)
    expect(details[1]!.page.tag).not.toBe(ITEM)
    Nav.back()
    Nav.back()
    expect(upper!.isClosed).toBe(true)
    expect(lower!.isClosed).toBe(false)
    expect(Deps.find(DetailController, details[0]!.page.tag)).toBe(lower)
  })
})
