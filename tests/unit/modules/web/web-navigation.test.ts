/*
 * Tests two steps of the web page's address handling: which addresses may load, and what a
 * navigation to an address leads to. Payment app addresses leave for the system through the
 * launcher, loadable ones pass, and the rest are cancelled without a trace. A fake web view logs
 * its calls in order, because stopping has to come before stepping back.
 */
import { describe, expect, it, vi } from 'vitest'
import { isLoadableWebAddress } from '@/modules/web/web-page/web-address-policy'
import { decideWebNavigation } from '@/modules/web/web-page/web-navigation'
import { RecordingLauncher } from '@/platform/launcher'
import type { WebViewController } from '@/platform/web-view/web-view'

function fakeWebView() {
  const calls: string[] = []
  // Only the two methods the decision uses are provided, hence the double cast. A decision that
  // needs another method needs it added here.
  const webView = {
    stopLoading: vi.fn(() => calls.push('stop')),
    goBack: vi.fn(() => {
      calls.push('back')
      return Promise.resolve()
    }),
  } as unknown as WebViewController
  return { webView, calls }
}

describe('the addresses the web page may load', () => {
  // https loads in both modes, while plain http needs development mode and a local host. The host
  // is judged as a whole: 127.0.0.1.example.com merely begins like a local one and is refused.
  it.each([
    ['https://cdn.example.com/page', true, true],
    ['https://cdn.example.com/page', false, true],
    ['http://127.0.0.1:38080/kestrel-user-web/qa', true, true],
    ['http://test1.localhost:38080/kestrel-user-web/qa', true, true],
    ['http://test1.localhost:38080/kestrel-user-web/qa', false, false],
    ['http://example.com/page', true, false],
    ['http://127.0.0.1.example.com/page', true, false],
    ['http://localhost.example.com/page', true, false],
    ['javascript:alert(1)', true, false],
    ['data:text/html,<script>alert(1)</script>', true, false],
    ['file:///etc/passwd', true, false],
    ['not an address', true, false],
  ])('%s (development %s) → %s', (url, development, loadable) => {
    expect(isLoadableWebAddress(url, development)).toBe(loadable)
  })
})

describe('the navigation decision', () => {
  it.each(['weixin://wap/pay?prepayid=1', 'alipays://platformapi/startapp?saId=1'])(
    '%s stops, steps back, goes to the system and is cancelled',
    async (url) => {
      const { webView, calls } = fakeWebView()
      const launcher = new RecordingLauncher()
      expect(decideWebNavigation(url, webView, launcher)).toBe('cancel')
      expect(calls).toEqual(['stop', 'back'])
      expect(launcher.opened).toEqual([url])
    },
  )

  it('lets a loadable address through and refuses any other without handing it anywhere', () => {
    const { webView, calls } = fakeWebView()
    const launcher = new RecordingLauncher()
    expect(decideWebNavigation('https://cdn.example.com/a', webView, launcher)).toBe('allow')
    expect(decideWebNavigation('javascript:alert(1)', webView, launcher)).toBe('cancel')
    // An unknown app scheme is not treated like a payment app: nothing is opened and the web view
    // is left alone.
    expect(decideWebNavigation('intent://scan#Intent;end', webView, launcher)).toBe('cancel')
    expect(calls).toEqual([])
    expect(launcher.opened).toEqual([])
  })

  it('a payment app address before the web view exists still goes to the system', () => {
    const launcher = new RecordingLauncher()
    // With no web view there is nothing to stop or step back from, so both steps are skipped and
    // the launch still happens.
    expect(decideWebNavigation('weixin://x', undefined, launcher)).toBe('cancel')
    expect(launcher.opened).toEqual(['weixin://x'])
  })
})
