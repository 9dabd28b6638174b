/*
 * Puts a page above Root and Below, binds a web controller to that page's route and asks it to
 * leave twice at once. Both controllers have to close their own route and not whichever page is on
 * top when they get to it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Nav } from '@/base/navigator'
import { BasePage } from '@/base/page'
import type { BaseController } from '@/base/base-controller'
import { WebNavController } from '@/modules/about/web-nav-page/web-nav-controller'
import { WebCusController } from '@/modules/web/web-page/web-cus-controller'
import type { WebViewController } from '@/platform/web-view/web-view'

/** A web view without history that answers its history question a moment later. */
const noHistory = {
  // The 5 ms delay keeps both leave calls waiting for an answer at the same time.
  canGoBack: () => new Promise<boolean>((done) => setTimeout(() => done(false), 5)),
} as unknown as WebViewController

afterEach(() => Nav.removeAll())

describe('leaving a web page with its history used up', () => {
  it.each<[string, () => { controller: BaseController; leave: () => Promise<void> | void }]>([
    [
      'the general web page',
      () => {
        const controller = new WebCusController({ str: 'https://example.com/', type: '2' })
        return { controller, leave: () => controller.backMethond(false) }
      },
    ],
    [
      'the help page',
      () => {
        const controller = new WebNavController('https://example.com/help')
        controller.webViewController = noHistory
        return { controller, leave: () => controller.back() }
      },
    ],
  ])('%s: two backs close the page itself only', async (_name, make) => {
    Nav.start('/', () => new BasePage('Root', {}))
    void Nav.to(() => new BasePage('Below', {}))
    void Nav.to(() => new BasePage('Web', {}))
    const { controller, leave } = make()
    // Binding tells the controller which route is its own, so it has to happen before leaving.
    controller.bindRoute(Nav.current!.id)
    // Neither call waits for the other. If the second closed the top page, Below would go as well
    // and leave ['/'].
    await Promise.all([leave(), leave()])
    expect(Nav.stack.map((route) => route.name)).toEqual(['/', '/Below'])
  })
})
