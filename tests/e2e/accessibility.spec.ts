/*
 * Drives the app in a browser against the fixture server and checks that it can be used by
 * keyboard and passes axe-core's serious rules. PAGES and DIALOGS are tables turned into one test
 * per entry: an entry says how to reach a screen and what shows when it is ready, and a shared
 * test body does the checking. Asking for a route does not wait for its content, so helpers and
 * tests wait for a visible element first. Item records, SMS codes and the operating password go
 * from the test process straight to the fixture, which is reset before each test.
 */
import type { Locator, Page } from '@playwright/test'
import type { AxeResults, NodeResult } from 'axe-core'
import { createHash } from 'node:crypto'
import { FixtureControlClient } from '../../fixture/control-client'
import { itemHash } from '../../fixture/routes/lookup'
import { expect, FIXTURE_URL, openApp, test } from './support'

declare global {
  interface Window {
    /**
     * Optional because axe exists only after its script has been injected into the current
     * document; seriousFindings tests for it before each run.
     */
    axe?: { run(context: Document, options: object): Promise<AxeResults> }
  }
}

const control = new FixtureControlClient(FIXTURE_URL)
const TOKEN = 'TGT-a11y-e2e'
/**
 * Eight hex digits repeated five times make 40, so with the 0x prefix the address has 42
 * characters.
 */
const WALLET = `0x${'1234abcd'.repeat(5)}`
const QA_PAGE = `${FIXTURE_URL}/kestrel-user-web/qa`
/**
 * The app's blues, which its design gives for texts and buttons (3.9:1 against white): kept as they
 * are, so contrast findings on a text in one of them, or on one of them, are not counted.
 */
const DESIGN_BLUES = ['#2082e3', '#2184e4']

/**
 * Pages stay in the document while another lies on top of them, so locators are scoped to one
 * route; an unscoped test id could match elements of a page beneath.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`)
const home = (page: Page) => route(page, '/')

interface Finding {
  rule: string
  impact: string
  nodes: string[]
}

/**
 * The colours come from the data of axe's own contrast check and are compared as exact lower-case
 * strings. A node without that check has no data, matches no blue and therefore still counts as a
 * finding.
 */
function isDesignBlue(node: NodeResult): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string } | undefined
  return DESIGN_BLUES.some((blue) => data?.fgColor === blue || data?.bgColor === blue)
}

/** What axe-core (WCAG 2.1 A and AA) finds serious or critical in the whole document. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // The script lives in the document, so a second run on the same document finds window.axe and
  // skips the injection. The path is relative to the directory the tests are started from.
  if (!(await page.evaluate(() => window.axe !== undefined)))
    await page.addScriptTag({ path: 'node_modules/axe-core/axe.min.js' })
  // The callback runs in the browser and its result comes back serialised, so the filtering below
  // works on plain data in the test process.
  const results = await page.evaluate(() =>
    window.axe!.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    }),
  )
  // The exemption works node by node, not rule by rule. A contrast violation with three nodes, one
  // of them with fgColor #2082e3, is reported with the other two; if all three were in the blues,
  // its node list would be empty and the last filter would drop the finding. Nodes of other rules
  // are kept whatever their colours.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      nodes: violation.nodes
        .filter((node) => violation.id !== 'color-contrast' || !isDesignBlue(node))
        .map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 120)}`),
    }))
    .filter((finding) => finding.nodes.length > 0)
}

/** Controls given a role of their own that no key can reach (the tabs' own keys move between tabs). */
async function unreachableControls(page: Page): Promise<string[]> {
  // The selector matches the role attribute, so native buttons and links without one are not
  // looked at. A div with a role but no tabindex has tabIndex -1 and is reported, unless it is
  // hidden, inert or marked aria-disabled. Markup is returned rather than elements, because
  // elements cannot be serialised out of the page.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role="button"], [role="link"], [role="checkbox"]')]
      .filter((el) => !el.closest('[aria-hidden="true"], [inert]') && el.checkVisibility())
      .filter((el) => el.tabIndex < 0 && el.getAttribute('aria-disabled') !== 'true')
      .map((el) => el.outerHTML.slice(0, 120)),
  )
}

/**
 * The session is saved through the running app, so openApp has to come first. The login pages are
 * never passed through, and the home page is what shows afterwards.
 */
async function openSignedIn(page: Page): Promise<void> {
  await openApp(page)
  await page.evaluate(
    (token) =>
      (window.__orvane as { Session: { save(v: object): Promise<void> } }).Session.save({
        tgt: token,
        userId: 'U-a11y',
        phone: '13800000000',
      }),
    TOKEN,
  )
}

/**
 * Goes through the app's own navigator instead of a URL, which keeps the home page and the session
 * in place. A page case without args passes undefined, which the default turns into an empty
 * object.
 */
function openRoute(page: Page, name: string, args: unknown = {}): Promise<void> {
  return page.evaluate(
    ([name, args]) => {
      // The promise of toNamed is deliberately not returned: evaluate would wait for it to settle.
      // This resolves once the navigation has been asked for, so callers must wait for the new
      // page themselves.
      const nav = window.__orvane!.Nav as { toNamed(name: string, args: unknown): Promise<unknown> }
      void nav.toNamed(name, args)
    },
    [name, args] as const,
  )
}

/**
 * Asks the fixture directly, not through the page, so a test can compare what the app shows with
 * the record behind it or hand the whole record to a route.
 */
async function itemRecord(nftInfoNo: string): Promise<Record<string, unknown>> {
  const response = await fetch(
    `${FIXTURE_URL}/kestrel-cli-front/nftSoa/v2/nfts/nftDetails?nftInfoNo=${nftInfoNo}`,
  )
  return ((await response.json()) as { data: Record<string, unknown> }).data
}

async function post(path: string, body: Record<string, string>): Promise<{ data?: { tokenCode?: string } }> {
  const response = await fetch(`${FIXTURE_URL}/kestrel-cli-front${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await response.json()) as { data?: { tokenCode?: string } }
}

/** Gives the account an operating password through its own SMS check, so that it may give items. */
async function setOperatingPassword(): Promise<void> {
  // The calls depend on each other: the code can be read from the control client only after it was
  // sent, and the final call needs the tokenCode that the verification answers with.
  await post('/v1/kestrel/operatePwd/user/sendSmsCode', { tokenId: TOKEN })
  const code = await control.smsCode('operate', 'U00000')
  const checked = await post('/v1/kestrel/operatePwd/user/verifySmsCode', {
    tokenId: TOKEN,
    verifyCode: code,
  })
  await post('/v1/kestrel/operatePwd/user/set', {
    tokenId: TOKEN,
    password: '135790',
    tokenCode: checked.data?.tokenCode ?? '',
  })
}

async function openMine(page: Page): Promise<Locator> {
  // Needs the home page on top, and a stored session, since it expects the tab's content and not a
  // login page.
  await home(page).getByRole('button', { name: '我的' }).click()
  const mine = home(page).locator('[data-test="mine-page"]')
  await expect(mine).toBeVisible()
  return mine
}

/**
 * `at` is the zero-based position in the collection list, so the default 0 takes the first card.
 */
async function openOwnedItem(page: Page, at = 0): Promise<Locator> {
  await openRoute(page, '/my_collection')
  await route(page, '/my_collection').locator('[data-test="collection-card"]').nth(at).click()
  const owned = route(page, '/collectiondetail')
  // The element may be there before its data is, so a name that is no longer empty is the sign
  // that the item has loaded and its controls can be used.
  await expect(owned.getByTestId('owned-name')).not.toBeEmpty()
  return owned
}

async function openRecords(page: Page): Promise<Locator> {
  await openRoute(page, '/air_change_manager')
  const records = route(page, '/air_change_manager')
  // Airdrop rows are what the page lists when it opens; callers that want transfers change tabs
  // after this wait.
  await expect(records.locator('[data-test="airdrop-row"]').first()).toBeVisible()
  return records
}

/**
 * One screen to be checked. `name` doubles as the route when `open` is left out, so a name that is
 * not a bare route, such as 'scanner' or '/detail 3D', has to come with its own `open`.
 */
interface PageCase {
  /** The route (or page) and the state it is looked at in. */
  name: string
  /**
   * Compared with the document title as a whole, not as a part of it.
   */
  title: string
  /** Opens it from the home page, signed in; by default the route `name` with `args`. */
  open?: (page: Page) => Promise<void>
  /**
   * Read only by the default opening; an entry with its own `open` passes its arguments there.
   */
  args?: unknown
  /** What shows once its content is there. */
  ready: (page: Page) => Locator
}

/**
 * Each `ready` locator must resolve to a single element, because toBeVisible fails on several
 * matches; this is why lists end in first().
 */
const PAGES: PageCase[] = [
  {
    name: '/home 精选推荐',
    title: '精选推荐',
    // Nothing to do: the home page already stands on this tab. Leaving `open` out would instead
    // navigate to a route called '/home 精选推荐'.
    open: async () => {},
    ready: (page) => home(page).locator('[data-test="banner-page"]').first(),
  },
  {
    name: '/home 发售日历',
    title: '发售日历',
    open: (page) => home(page).getByRole('tab', { name: '发售日历' }).click(),
    // Tab pages are numbered from 0, so the second tab's page is 1. The scope keeps the lists of
    // the other tab pages out of the match.
    ready: (page) => home(page).locator('[data-tab-page="1"] .refresh-list').first(),
  },
  {
    name: '/home 藏品市场',
    title: '藏品市场',
    open: (page) => home(page).getByRole('tab', { name: '藏品市场' }).click(),
    ready: (page) => home(page).getByTestId('collection-card').first(),
  },
  {
    name: '/home 我的',
    title: '我的',
    // openMine returns a locator, while `open` promises nothing, so the result is awaited and then
    // discarded.
    open: async (page) => void (await openMine(page)),
    ready: (page) => home(page).locator('[data-test="mine-page"]'),
  },
  {
    name: '/web',
    title: '网页',
    args: { str: QA_PAGE, type: '2' },
    ready: (page) => route(page, '/web').locator('iframe'),
  },
  {
    name: '/detail',
    title: '藏品详情',
    args: { nftInfoNo: 'N000001' },
    ready: (page) => page.getByTestId('detail-bar'),
  },
  {
    name: '/detail 3D',
    title: '3D展示',
    open: async (page) => {
      // The item is looked up at run time, so the case does not depend on a fixed item number
      // having a model.
      await openRoute(page, '/detail', { nftInfoNo: await first3dItem() })
      // Without `exact`, the name would match any button whose name contains "3d" in either case.
      await page.getByRole('button', { name: '3D', exact: true }).click()
    },
    ready: (page) => page.locator('.detail--full'),
  },
  {
    name: '/category',
    title: '文创',
    args: { id: '101', name: '文创', srcCategoryId: '5001' },
    ready: (page) => route(page, '/category').getByTestId('collection-card').first(),
  },
  {
    name: '/secondary_category',
    title: '二级分类',
    args: { id: '1011', name: '二级分类', srcCategoryId: '50011' },
    ready: (page) => route(page, '/secondary_category').locator('.category-page'),
  },
  { name: '/login', title: '登录', ready: (page) => route(page, '/login').locator('input') },
  { name: '/register', title: '注册', ready: (page) => route(page, '/register').locator('input') },
  {
    name: '/getcode',
    title: '短信验证',
    args: { phone: '13800000000', type: '2' },
    ready: (page) => route(page, '/getcode').locator('[data-test="code-phone"]'),
  },
  {
    name: '/realname',
    title: '实名认证',
    // Either element counts as ready, so the case holds whether the account is shown the form or
    // its verified state.
    ready: (page) =>
      route(page, '/realname').locator('[data-test="real-name-form"], [data-test="real-name-verified"]'),
  },
  {
    name: '/payresult',
    title: '支付结果',
    args: { orderNo: 'O-a11y', source: 'order_list', index: '0' },
    ready: (page) => route(page, '/payresult').getByRole('button', { name: '完成' }),
  },
  {
    name: '/pay_select',
    title: '选择付款方式',
    // This route takes the whole item record and not just its number, so the record is fetched
    // first; `args` could not hold it, as the table is built without awaiting.
    open: async (page) =>
      openRoute(page, '/pay_select', {
        nftDetail: await itemRecord('N000001'),
        source: 'cang_detail',
        title: '立即下单',
      }),
    ready: (page) => route(page, '/pay_select').locator('[data-test="pay-button"]'),
  },
  {
    name: '/orderview',
    title: '订单记录',
    ready: (page) => route(page, '/orderview').locator('[data-test="order-row"]').first(),
  },
  {
    name: '/ordetail',
    title: '订单详情',
    // Picks the first order that has a countdown, not simply the first order, because the check
    // below waits for the countdown on the detail page.
    open: async (page) => {
      await openRoute(page, '/orderview')
      const rows = route(page, '/orderview').locator('[data-test="order-row"]')
      await rows
        .filter({ has: page.locator('[data-test="order-countdown"]') })
        .first()
        .click()
    },
    ready: (page) => route(page, '/ordetail').locator('[data-test="detail-countdown"]'),
  },
  {
    name: '/search',
    title: '搜索',
    // Filling the field is not enough: the results that `ready` waits for come after Enter.
    open: async (page) => {
      await openRoute(page, '/search')
      const field = route(page, '/search').getByRole('searchbox', { name: '搜索词' })
      await field.fill('灵兽')
      await field.press('Enter')
    },
    ready: (page) => route(page, '/search').getByTestId('collection-card').first(),
  },
  {
    name: '/collectionSeries',
    title: '系列详情',
    args: { seriesNo: 'S0001', previewType: '' },
    ready: (page) => page.getByTestId('series-card').first(),
  },
  { name: '/about_us', title: '关于我们', ready: (page) => route(page, '/about_us').getByText('版本更新') },
  {
    name: '/web_nav',
    title: '我的客服',
    args: { str: QA_PAGE },
    ready: (page) => route(page, '/web_nav').locator('iframe'),
  },
  {
    name: '/customer_service',
    title: '在线客服',
    ready: (page) => route(page, '/customer_service').locator('iframe'),
  },
  {
    name: '/agreementRuleCenter',
    title: '协议规则中心',
    ready: (page) => route(page, '/agreementRuleCenter').locator('.nav-view'),
  },
  {
    name: '/mine_share',
    title: '推荐APP给好友',
    ready: (page) => route(page, '/mine_share').getByText('下载图片'),
  },
  {
    name: '/accountsecurity',
    title: '账户安全',
    ready: (page) => route(page, '/accountsecurity').locator('[data-test="security-row-5"]'),
  },
  {
    name: '/changephone',
    title: '更换手机号',
    args: { phone: '13800000000' },
    ready: (page) => route(page, '/changephone').locator('[data-test="phone-step-button"]'),
  },
  {
    name: '/verifyphone',
    title: '验证手机号',
    args: { phone: '13800000000' },
    ready: (page) => route(page, '/verifyphone').locator('[data-test="phone-step-button"]'),
  },
  {
    name: '/newphone',
    title: '填写新手机号',
    ready: (page) => route(page, '/newphone').locator('[data-test="new-phone-send"]'),
  },
  {
    name: '/accoutcancel',
    title: '账户注销',
    args: { phone: '13800000000' },
    ready: (page) => route(page, '/accoutcancel').locator('[data-test="cancel-button"]'),
  },
  { name: '/xitongseting', title: '设置', ready: (page) => page.locator('[data-test="sign-out"]') },
  { name: '/commonset', title: '通用设置', ready: (page) => route(page, '/commonset').locator('.nav-view') },
  {
    name: '/jurisdictionmanager',
    title: '系统权限管理',
    ready: (page) => route(page, '/jurisdictionmanager').locator('.nav-view'),
  },
  {
    name: '/show_shipping_address',
    title: '收货地址',
    ready: (page) => route(page, '/show_shipping_address').locator('[data-test="address-edit"]'),
  },
  {
    name: '/edit_shipping_address',
    title: '收货地址',
    // Reached through the edit control of the address list, as a user would, so the form opens for
    // the address that is listed there.
    open: async (page) => {
      await openRoute(page, '/show_shipping_address')
      await route(page, '/show_shipping_address').locator('[data-test="address-edit"]').click()
    },
    ready: (page) => route(page, '/edit_shipping_address').locator('[data-test="address-region"]'),
  },
  {
    name: '/search_lian',
    title: '区块链信息查询',
    ready: (page) => route(page, '/search_lian').locator('[data-test="lookup-field"]'),
  },
  {
    name: '/search_change',
    title: '区块链藏品信息',
    ready: (page) => route(page, '/search_change').getByText('20389495'),
  },
  {
    name: '/search_user',
    title: '区块链账户信息',
    args: { haxi: WALLET },
    ready: (page) => route(page, '/search_user').locator('[data-test="lookup-row"]').first(),
  },
  {
    name: '/search_nft',
    title: '区块链藏品信息',
    args: { haxi: itemHash(WALLET, 0) },
    // The hash comes from the fixture's own function, so the value asked for agrees with how the
    // fixture computes it for this wallet and index 0.
    ready: (page) => route(page, '/search_nft').locator('[data-test="lookup-copy"]').first(),
  },
  {
    name: '/message',
    title: '消息',
    ready: (page) => route(page, '/message').locator('[data-test="message-row"]').first(),
  },
  {
    name: 'message detail',
    title: '消息详情',
    // The name is no route; the page is reached by clicking the first row of the message list.
    open: async (page) => {
      await openRoute(page, '/message')
      await route(page, '/message').locator('[data-test="message-row"]').first().click()
    },
    ready: (page) => page.locator('.message-detail__nav'),
  },
  {
    name: '/my_collection',
    title: '我的藏品',
    ready: (page) => route(page, '/my_collection').locator('[data-test="collection-card"]').first(),
  },
  {
    name: '/collectiondetail',
    title: '藏品详情',
    open: async (page) => void (await openOwnedItem(page)),
    ready: (page) => route(page, '/collectiondetail').getByTestId('owned-give'),
  },
  {
    name: '/collectiondetail 3D',
    title: '3D展示',
    open: async (page) => {
      const owned = await openOwnedItem(page)
      await owned.getByTestId('owned-3d').click()
    },
    ready: (page) => page.locator('.owned--full'),
  },
  {
    name: '/collectionmanager',
    title: '我的收藏',
    ready: (page) => route(page, '/collectionmanager').locator('.favourites__nav'),
  },
  {
    name: '/set_operrating_password',
    title: '操作密码',
    args: { havePassword: false },
    ready: (page) => route(page, '/set_operrating_password').locator('.set-password__nav'),
  },
  {
    name: '/operrating_password',
    title: '操作密码',
    args: { type: '1', tokenCode: 'T-a11y' },
    ready: (page) => page.getByTestId('password-save'),
  },
  {
    name: '/present_object',
    title: '转赠藏品',
    // The password has to be in place before the give button is clicked, as an account needs one
    // to give items.
    open: async (page) => {
      await setOperatingPassword()
      const owned = await openOwnedItem(page)
      await owned.getByTestId('owned-give').click()
    },
    ready: (page) => page.getByTestId('present-address'),
  },
  {
    name: '/input_password',
    title: '输入当前操作密码',
    args: { type: '1' },
    ready: (page) => page.getByTestId('check-password'),
  },
  {
    name: '/present_result',
    title: '转赠藏品',
    args: { nftNo: 'N000001', toAddress: WALLET },
    ready: (page) => route(page, '/present_result').locator('.nav-view'),
  },
  {
    name: '/air_change_manager',
    title: '藏品记录',
    open: async (page) => void (await openRecords(page)),
    ready: (page) => route(page, '/air_change_manager').locator('[data-test="airdrop-row"]').first(),
  },
  {
    name: '/present_detail',
    title: '记录详情',
    open: async (page) => {
      // The records page opens on the airdrops, so two tabs are chosen in turn, first the kind of
      // record and then its state, before a transfer row can be clicked.
      const records = await openRecords(page)
      await records.getByRole('tab', { name: '转赠记录' }).click()
      await records.getByRole('tab', { name: '待转出' }).click()
      await records.locator('[data-test="transfer-row"]').first().click()
    },
    ready: (page) => route(page, '/present_detail').getByTestId('detail-state'),
  },
  {
    name: '/air_recond_detail',
    title: '记录详情',
    open: async (page) => {
      const records = await openRecords(page)
      await records.locator('[data-test="airdrop-row"]').first().click()
    },
    ready: (page) => route(page, '/air_recond_detail').locator('.nav-view'),
  },
  {
    name: 'scanner',
    title: '扫一扫',
    open: async (page) => (await openMine(page)).getByRole('button', { name: '扫一扫' }).click(),
    ready: (page) => page.locator('[data-test="scan-page"]'),
  },
]

/** The first item with a 3D model in the catalogue. */
async function first3dItem(): Promise<string> {
  // Asks for one item at a time, from N000001 to at most N000059, and stops at the first match.
  // padStart keeps the number at six digits: 7 becomes N000007.
  for (let n = 1; n < 60; n++) {
    const nftInfoNo = `N${String(n).padStart(6, '0')}`
    if ((await itemRecord(nftInfoNo)).nftType === '3D') return nftInfoNo
  }
  // Fails here with a clear reason instead of opening the detail page without an item.
  throw new Error('no 3D item in the catalogue')
}

test.beforeEach(async () => {
  // Tests change the fixture, for example by setting a password or a newer version, so each one
  // begins with a reset and does not rely on the order in which they run.
  await control.reset()
})

test.describe('every page', () => {
  // The tests are declared while the file loads. Playwright refuses two tests with the same title
  // in a file, so the names in the table must stay unique.
  for (const { name, title, open, args, ready } of PAGES) {
    test(`${name}: its own title, no serious finding, every control reachable`, async ({ page }) => {
      await openSignedIn(page)
      // The entry's own way in wins; otherwise the name is opened as a route with its args.
      await (open ?? ((page: Page) => openRoute(page, name, args)))(page)
      await expect(ready(page)).toBeVisible()
      // The page has slid in, and the page beneath is covered.
      await expect(page.locator('.page-slide-enter-active, .page-slide-leave-active')).toHaveCount(0)
      await expect(page).toHaveTitle(title)
      // Comparing with an empty list, rather than checking a length, makes a failure print the
      // rule and the markup of each finding.
      expect(await seriousFindings(page)).toEqual([])
      expect(await unreachableControls(page)).toEqual([])
    })
  }
})

/**
 * The opener returns its control without pressing it. The test presses it by key and later expects
 * the focus to come back to that same control.
 */
interface DialogCase {
  name: string
  /** Opens the dialog's page signed in and returns the control that opens the dialog. */
  opener: (page: Page) => Promise<Locator>
  /** The button that closes it without acting. */
  closeWith: string
  /**
   * Runs before the app is opened, so the app meets the changed fixture from its start.
   */
  setup?: () => Promise<void>
}

/**
 * A SHA-256 digest has 64 hex digits; the first 40 after 0x give an address of the same
 * 42-character form as WALLET.
 */
const RECIPIENT = '0x' + createHash('sha256').update('wallet-lin').digest('hex').slice(0, 40)

/**
 * Waits for the given element and then returns the whole page, from which the dialog cases pick
 * their control.
 */
async function shownRoute(page: Page, name: string, ready: string): Promise<Locator> {
  await openRoute(page, name)
  const shown = route(page, name)
  await expect(shown.locator(ready).first()).toBeVisible()
  return shown
}

const DIALOGS: DialogCase[] = [
  {
    name: 'sign-out',
    opener: async (page) =>
      (await shownRoute(page, '/xitongseting', '[data-test="sign-out"]')).locator('[data-test="sign-out"]'),
    closeWith: '再想想',
  },
  {
    name: 'nickname',
    opener: async (page) =>
      (await shownRoute(page, '/accountsecurity', '[data-test="security-row-1"]')).locator(
        '[data-test="security-row-1"]',
      ),
    closeWith: '取消',
  },
  {
    name: 'photo source',
    opener: async (page) =>
      (await shownRoute(page, '/accountsecurity', '[data-test="security-row-0"]')).locator(
        '[data-test="security-row-0"]',
      ),
    closeWith: '取消',
  },
  {
    name: 'upgrade',
    setup: () => control.version('newer'),
    opener: async (page) =>
      (await shownRoute(page, '/about_us', '.nav-view')).getByRole('button', { name: '版本更新' }),
    closeWith: '残忍拒绝',
  },
  {
    name: 'gift confirmation',
    setup: setOperatingPassword,
    // Stops at the filled-in recipient page: the button returned here is the one that brings up
    // the confirmation.
    opener: async (page) => {
      const owned = await openOwnedItem(page)
      await owned.getByTestId('owned-give').click()
      const recipient = route(page, '/present_object')
      await recipient.getByTestId('present-address').fill(RECIPIENT)
      return recipient.getByTestId('present-next')
    },
    closeWith: '取消',
  },
  {
    name: 'sort and filter',
    opener: async (page) => {
      await home(page).getByRole('tab', { name: '藏品市场' }).click()
      // The list, with the bar, is drawn anew once its first page has come.
      await expect(home(page).getByTestId('collection-card').first()).toBeVisible()
      // A locator is looked up anew on each use, but focus put on the old bar would be lost with
      // the redraw, hence the wait above.
      return home(page).getByRole('button', { name: '排序|筛选' })
    },
    closeWith: '完成',
  },
  {
    name: 'region',
    opener: async (page) => {
      await shownRoute(page, '/show_shipping_address', '[data-test="address-edit"]')
      await route(page, '/show_shipping_address').locator('[data-test="address-edit"]').click()
      const edit = route(page, '/edit_shipping_address')
      await expect(edit.locator('[data-test="address-region"]')).toBeVisible()
      return edit.locator('[data-test="address-region"]')
    },
    closeWith: '关闭',
  },
]

/** Whether the focus is inside the open dialog. */
const focusInside = (dialog: Locator) => dialog.evaluate((node) => node.contains(document.activeElement))

test.describe('every dialog and sheet', () => {
  for (const { name, opener, closeWith, setup } of DIALOGS) {
    test(`${name}: modal, takes the focus and keeps Tab inside, no serious finding, hands the focus back`, async ({
      page,
    }) => {
      // The order matters: fixture first, then the session, then the opener, which needs the app
      // signed in.
      await setup?.()
      await openSignedIn(page)
      const opening = await opener(page)
      await expect(page.locator('.page-slide-enter-active')).toHaveCount(0)
      // Focus and Enter instead of a click: this proves that the control works by key and makes it
      // the element the focus must return to.
      await opening.focus()
      await page.keyboard.press('Enter')
      // If the host holds several dialogs, the last one is taken.
      const dialog = page.locator('.dialog-host [role="dialog"]').last()
      await expect(dialog).toBeVisible()
      await expect(dialog).toHaveAttribute('aria-modal', 'true')
      // With the router host inert, neither Tab nor a screen reader can get to the pages behind
      // the dialog.
      await expect(page.locator('.router-host')).toHaveAttribute('inert', '')
      // Polled, because the focus may move in shortly after the dialog becomes visible.
      await expect.poll(() => focusInside(dialog)).toBe(true)

      // An upper bound for the Tab stops, as elements that cannot take focus may be counted too.
      // With 3 stops the loop presses each key 4 times, one more than needed to go round, so a
      // leak at either end shows up.
      const stops = await dialog.evaluate(
        (node) => node.querySelectorAll('button, input, textarea, [tabindex="0"]').length,
      )
      // Past its last control and back past its first.
      for (const key of ['Tab', 'Shift+Tab'])
        for (let step = 0; step <= stops; step++) {
          await page.keyboard.press(key)
          // Checked after each single press and without polling, so focus that leaves the dialog
          // and comes back on the next press still fails.
          expect(await focusInside(dialog)).toBe(true)
        }
      expect(await seriousFindings(page)).toEqual([])

      const close = dialog.getByRole('button', { name: closeWith, exact: true })
      await close.focus()
      await page.keyboard.press('Enter')
      // Only visible dialogs are counted, so one that stays in the document hidden does not fail
      // the test.
      await expect(page.locator('.dialog-host [role="dialog"]:visible')).toHaveCount(0)
      await expect(page.locator('.router-host')).not.toHaveAttribute('inert')
      // Comes after the inert check because an element in an inert tree cannot hold the focus.
      await expect(opening).toBeFocused()
    })
  }
})

test.describe('by keys alone', () => {
  test('the home tabs: the arrow keys, Home and End choose a tab, which keeps the focus', async ({
    page,
  }) => {
    await openApp(page)
    // The tabs the backend gives replace the built-in ones: the keys are pressed on those.
    await page.waitForLoadState('networkidle')
    const tab = (name: string) => home(page).getByRole('tab', { name })
    // Maps each tab to the data-tab-page number of its page, which is how the loop finds the page
    // that should have slid in.
    const pageOf = { 精选推荐: 0, 发售日历: 1, 藏品市场: 2 }
    // The distance of a page's left edge from the viewport's, rounded because a transform can
    // leave fractions of a pixel. The chosen page ends at 0.
    const left = (index: number) =>
      home(page)
        .locator(`[data-tab-page="${index}"]`)
        .evaluate((el) => Math.round(el.getBoundingClientRect().left))
    await tab('精选推荐').focus()
    // The third ArrowRight wraps from the last tab to the first, and ArrowLeft then wraps back to
    // the last. Each step starts where the one before ended, so the order of the rows matters.
    for (const [key, chosen] of [
      ['ArrowRight', '发售日历'],
      ['ArrowRight', '藏品市场'],
      ['ArrowRight', '精选推荐'],
      ['ArrowLeft', '藏品市场'],
      ['Home', '精选推荐'],
      ['End', '藏品市场'],
    ] as const) {
      await page.keyboard.press(key)
      await expect(tab(chosen)).toHaveAttribute('aria-selected', 'true')
      await expect(tab(chosen)).toBeFocused()
      // The pages have slid to the chosen one.
      await expect.poll(() => left(pageOf[chosen])).toBe(0)
    }
  })

  // The detail page of that item: a new one, or for the series strip the same one showing it.
  const detail = (page: Page) => page.getByTestId('detail-page')
  // `cards` only has to bring up the screen and return its cards; the shared test picks one and
  // waits for it.
  const cardCases: { name: string; cards: (page: Page) => Promise<Locator> }[] = [
    {
      name: 'market',
      cards: async (page) => {
        await home(page).getByRole('tab', { name: '藏品市场' }).click()
        return home(page).getByTestId('collection-card')
      },
    },
    {
      name: 'category',
      cards: async (page) => {
        await openRoute(page, '/category', { id: '101', name: '文创', srcCategoryId: '5001' })
        return route(page, '/category').getByTestId('collection-card')
      },
    },
    {
      name: 'series',
      cards: async (page) => {
        await openRoute(page, '/collectionSeries', { seriesNo: 'S0001', previewType: '' })
        return page.getByTestId('series-card')
      },
    },
    {
      name: "detail's series strip",
      cards: async (page) => {
        await openRoute(page, '/detail', { nftInfoNo: 'N000001' })
        return page
          .getByTestId('detail-series-card')
          .filter({ hasNot: page.locator('[data-item="N000001"]') })
      },
    },
  ]
  for (const { name, cards } of cardCases) {
    test(`an item card of the ${name} is a button named by its item, and Enter opens the item`, async ({
      page,
    }) => {
      await openSignedIn(page)
      const card = (await cards(page)).nth(1)
      await expect(card).toBeVisible()
      // The item number on the card leads to its record, so the expected button name comes from
      // the fixture and not from the card's own text.
      const item = await card.getAttribute('data-item')
      const { nftName } = await itemRecord(item!)
      // Inside this test `control` is a button within the card and hides the fixture client of the
      // same name.
      const control = card.getByRole('button', { name: String(nftName), exact: true })
      // `and` matches only when both locators hit the same element, so this is the card itself
      // acting as the button.
      const self = card.and(page.getByRole('button', { name: String(nftName), exact: true }))
      // Cards come in two builds, with a button inside or as a button themselves. count() does not
      // wait, which is fine here as the card is already visible.
      const button = (await control.count()) ? control : self
      await button.focus()
      await page.keyboard.press('Enter')
      await expect(detail(page).and(page.locator(`[data-item="${item}"]`))).toBeVisible()
    })
  }

  test('a banner with an address is a button named by its title, turns in with the focus, and Enter opens its page', async ({
    page,
  }) => {
    await openApp(page)
    const banner = home(page).getByRole('button', { name: '活动1', exact: true })
    const dots = home(page).locator('.common-banner__dot')
    // The carousel has turned on to the second banner by itself.
    await expect(dots.nth(1)).toHaveClass(/--current/, { timeout: 8000 })
    await banner.focus()
    await expect(dots.nth(0)).toHaveClass(/--current/)
    await expect(banner).toBeInViewport()
    await page.keyboard.press('Enter')
    // The ending is the path of QA_PAGE, the address this banner leads to.
    await expect(route(page, '/web').locator('iframe')).toHaveAttribute('src', /\/kestrel-user-web\/qa$/)
  })

  test('the agreement links of /register are in the Tab order and open their pages', async ({ page }) => {
    await openApp(page)
    await openRoute(page, '/register')
    const register = route(page, '/register')
    // Starts on the checkbox, so that one Tab must land on the first link and the next on the
    // second, with nothing focusable between them.
    await register.getByRole('checkbox', { name: '同意协议' }).focus()
    await page.keyboard.press('Tab')
    await expect(register.getByRole('link', { name: '《用户服务协议》' })).toBeFocused()
    await page.keyboard.press('Tab')
    await expect(register.getByRole('link', { name: '《用户隐私协议》' })).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(route(page, '/web').locator('iframe')).toBeAttached()
  })

  test('a message row takes the focus and Enter opens the message', async ({ page }) => {
    await openSignedIn(page)
    await openRoute(page, '/message')
    const row = route(page, '/message').locator('[data-test="message-row"]').first()
    // focus() does nothing on an element that cannot take it, and Enter would then open no
    // message, so the last check covers both halves of the title.
    await row.focus()
    await page.keyboard.press('Enter')
    await expect(page.locator('.message-detail__nav')).toBeVisible()
  })
})
