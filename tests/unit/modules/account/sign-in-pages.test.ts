/*
 * Checks how phone numbers are cut and validated, what the sign-in and registration controllers do
 * with them, and where the Mine entries and unknown routes lead. Controllers are built directly,
 * with mocked page openers or loaders that never answer, so no server is needed and results can be
 * read right after a call. Moves go through the real Nav over blank pages and are read back from
 * its stack, while messages are read from a spy on Toast.show. Nav and Deps are shared by the
 * whole process, so both are cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { Deps } from '@/base/container'
import { Nav } from '@/base/navigator'
import { BasePage } from '@/base/page'
import { Toast } from '@/dialog/toast'
import { HomeController } from '@/modules/home/home-page/home-controller'
import { LoginController } from '@/modules/account/login-page/login-controller'
import { cutPhone, isValidPhone } from '@/modules/account/phone-field/phone-input'
import { RegisterController } from '@/modules/account/register-page/register-controller'
import { MineController } from '@/modules/mine/mine-tab/mine-controller'
import { AppStrings } from '@/res/app-strings'

const View = defineComponent({ render: () => null })
const plainRoute = (name: string) => ({ name, page: () => new BasePage(name.slice(1), View) })

let toast: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {})
  Deps.reset()
  // Only these names are known to Nav. The fallback tests rely on that: a route such as
  // '/my_collection' must be absent here to end on '/PendingPage'.
  Nav.setRoutes(['/login', '/register', '/item'].map(plainRoute))
  Nav.start('/', () => new BasePage('HomePage', View))
})
afterEach(() => {
  Nav.removeAll()
  Deps.reset()
  vi.restoreAllMocks()
})

describe('phone numbers', () => {
  // Columns: typed, kept, valid. The text is cut to its first 11 characters and then checked, so
  // '138123456789' loses its last digit and passes, while '+8613812345678' becomes '+8613812345'
  // and fails because the prefix is not stripped. A second digit of 0 or 2 is refused, and
  // full-width digits do not count as digits.
  it.each([
    ...['13', '14', '15', '16', '17', '18', '19'].map((head) => [
      `${head}812345678`,
      `${head}812345678`,
      true,
    ]),
    ['10812345678', '10812345678', false],
    ['12812345678', '12812345678', false],
    ['23812345678', '23812345678', false],
    ['1381234567', '1381234567', false],
    ['1381234567a', '1381234567a', false],
    ['138 1234 56', '138 1234 56', false],
    ['１３８１２３４５６７８', '１３８１２３４５６７８', false],
    ['138123456789', '13812345678', true],
    ['13812345678 是我的手机号', '13812345678', true],
    ['+8613812345678', '+8613812345', false],
  ] as [string, string, boolean][])('%s is kept as %s, valid: %s', (typed, kept, valid) => {
    expect(cutPhone(typed)).toBe(kept)
    expect(isValidPhone(cutPhone(typed))).toBe(valid)

    // The controller has to cut in the same way as the helper; its transparency shows whether the
    // kept number is valid.
    const login = new LoginController({ type: undefined }, { getCode: vi.fn(), register: vi.fn() })
    login.setPhone(typed)
    expect(login.phone).toBe(kept)
    expect(login.transparency).toBe(valid ? 1.0 : 0.5)
  })
})

describe('the sign-in page', () => {
  function login(type?: string) {
    const pages = { getCode: vi.fn(() => Promise.resolve()), register: vi.fn(() => Promise.resolve()) }
    return { page: new LoginController({ type }, pages), pages }
  }

  // The same controller is refused with ten digits and then accepted with eleven, so a refusal
  // does not block the next try. Type '2' is the sign-in purpose of the SMS code page.
  it('goes on with a valid number only, else says so and stays', () => {
    const { page, pages } = login()
    page.setPhone('1381234567')
    page.loginMethond()
    expect(pages.getCode).not.toHaveBeenCalled()
    expect(toast).toHaveBeenCalledWith('请输入正确的手机号', 'app')
    page.setPhone('13812345678')
    page.loginMethond()
    expect(pages.getCode).toHaveBeenCalledWith({ phone: '13812345678', type: '2' })
  })

  it('opened from the tab bar, closing returns to the first tab of the home page', () => {
    // A promise that never settles keeps the home page's loads pending, so no answer can change
    // the controller during the test.
    const none = () => new Promise<never>(() => {})
    const home = Deps.put(
      HomeController,
      new HomeController({ getNotice: none, queryBanner: none, queryTab: none }),
    )
    // Starts away from the first tab, so that the 0 checked below proves a change.
    home.bottomTabIndex = 1
    void Nav.toNamed('/item', {})
    void Nav.toNamed('/login', { type: 'home' })
    // With type 'home' the pages in between go too: '/item' and '/login' both leave the stack.
    login('home').page.backMethond()
    expect(Nav.stack.map((r) => r.name)).toEqual(['/'])
    expect(home.bottomTabIndex).toBe(0)
  })

  it('opened by another page, closing goes back to that page only', () => {
    void Nav.toNamed('/item', {})
    void Nav.toNamed('/login', {})
    const { page } = login()
    // Registers the controller under the id of the route on top, so it belongs to '/login' and not
    // to the '/item' page beneath.
    Deps.withOwner(Nav.current!.id, () => Deps.put(LoginController, page))
    page.backMethond()
    expect(Nav.stack.map((r) => r.name)).toEqual(['/', '/item'])
  })
})

describe('the registration page', () => {
  function register() {
    const pages = { getCode: vi.fn(() => Promise.resolve()), web: vi.fn(() => Promise.resolve()) }
    return { page: new RegisterController(pages), pages }
  }

  // The number is checked before the tick: with both wrong, the message is about the number, and
  // it is the only one shown.
  it.each([
    ['an invalid number, unticked', '1381234', false, '请输入正确的手机号'],
    ['an invalid number, ticked', '1381234', true, '请输入正确的手机号'],
    ['a valid number, unticked', '13812345678', false, '请勾选用户协议'],
    ['a valid number, ticked', '13812345678', true, null],
  ])('%s', (_case, phone, ticked, message) => {
    const { page, pages } = register()
    page.setPhone(phone)
    // updateSelect takes the current value and stores its opposite, so passing false ticks the
    // box.
    if (ticked) page.updateSelect(page.isSelect)
    page.registerMethond()
    if (message) {
      expect(toast.mock.calls).toEqual([[message, 'app']])
      expect(pages.getCode).not.toHaveBeenCalled()
    } else {
      expect(toast).not.toHaveBeenCalled()
      // Registration asks for purpose '1', where the sign-in page asks for '2'.
      expect(pages.getCode).toHaveBeenCalledWith({ phone, type: '1' })
    }
  })

  it('a second tap on the tick unticks it', () => {
    const { page } = register()
    page.updateSelect(page.isSelect)
    page.updateSelect(page.isSelect)
    expect(page.isSelect).toBe(false)
  })
})

describe('routes that later issues bring', () => {
  it('open the fallback page instead of failing, by push and by replace', async () => {
    void Nav.toNamed('/item', {})
    void Nav.toNamed('/my_collection', {})
    expect(Nav.stack.map((r) => r.name)).toEqual(['/', '/item', '/PendingPage'])
    // A replace swaps the top page, so one fallback page takes the place of another and the stack
    // stays three long.
    void Nav.offNamed('/newphone', {})
    expect(Nav.stack.map((r) => r.name)).toEqual(['/', '/item', '/PendingPage'])
    void Nav.toNamed('/login', {})
    expect(Nav.currentName).toBe('/login')
  })
})

describe('the Mine entries', () => {
  // Columns: label, route, arguments. '关于我们' passes undefined where the others pass an object, and
  // the comparison of arguments keeps that difference.
  it.each([
    ['我的藏品', '/my_collection', {}],
    ['我的订单', '/orderview', {}],
    ['藏品记录', '/air_change_manager', {}],
    ['我的收藏', '/collectionmanager', {}],
    ['区块链信息查询', '/search_lian', {}],
    ['我的客服', '/web_nav', { str: 'QA' }],
    ['关于我们', '/about_us', undefined],
    ['系统设置', '/xitongseting', {}],
  ])('"%s" opens %s, or the fallback page while that page is not built', (label, route, args) => {
    // Pins the getter, so the '我的客服' row can expect 'QA' whatever the real string is.
    vi.spyOn(AppStrings, 'APP_QA', 'get').mockReturnValue('QA')
    const none = () => new Promise<never>(() => {})
    const mine = new MineController({ getUserInfo: none, getNotice: none })
    const open = vi.spyOn(Nav, 'toNamed')
    mine.pushMethond(label)
    expect(open).toHaveBeenCalledWith(route, args)
    expect(Nav.currentName).toBe('/PendingPage')

    // Once the route is registered and the fallback page closed, the same tap must open the page
    // itself.
    Nav.setRoutes([plainRoute(route)])
    Nav.back()
    mine.pushMethond(label)
    expect(Nav.currentName).toBe(route)
  })

  it('any other label does nothing', () => {
    const none = () => new Promise<never>(() => {})
    new MineController({ getUserInfo: none, getNotice: none }).pushMethond('我的')
    expect(Nav.stack.map((r) => r.name)).toEqual(['/'])
  })
})
