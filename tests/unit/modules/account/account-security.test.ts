// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { Deps } from '@/base/container'
import { Nav } from '@/base/navigator'
import { BasePage } from '@/base/page'
import { eventBus } from '@/common/event/event-bus'
import { LogOutEvent } from '@/common/event/events'
import { OrvaneEnum, OrvaneEvent } from '@/common/event/orvane-event'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'
import { AppServices } from '@/common/services'
import { SESSION_KEYS, Session } from '@/common/session/session'
import { OrvaneConfig } from '@/configs/orvane-config'
import { AppDialog } from '@/dialog/app-dialog'
import { DialogStack } from '@/dialog/dialog-stack'
import { Loading } from '@/dialog/loading'
import { AccountCancelController } from '@/modules/account/account-cancel-page/account-cancel-controller'
import { accountCancelPage } from '@/modules/account/account-cancel-page/account-cancel-page'
import { AccountSecurityController } from '@/modules/account/account-security-page/account-security-controller'
import { accountSecurityPage } from '@/modules/account/account-security-page/account-security-page'
import { changePhonePage } from '@/modules/account/change-phone-page/change-phone-page'
import {
  ChangePhoneController,
  VerifyPhoneController,
} from '@/modules/account/change-phone-page/phone-step-controller'
import { GetCodeController } from '@/modules/account/get-code-page/get-code-controller'
import { getCodePage } from '@/modules/account/get-code-page/get-code-page'
import { loginPage } from '@/modules/account/login-page/login-page'
import { WriteNewPhoneController } from '@/modules/account/new-phone-page/new-phone-controller'
import { newPhonePage } from '@/modules/account/new-phone-page/new-phone-page'
import { OperatingPassWordController } from '@/modules/account/operating-password-page/operating-password-controller'
import { operatingPasswordPage } from '@/modules/account/operating-password-page/operating-password-page'
import { realNamePage } from '@/modules/account/real-name-page/real-name-page'
import { verifyPhonePage } from '@/modules/account/verify-phone-page/verify-phone-page'
import { SAMPLE_PICTURE, SimulatedImagePicker } from '@/platform/image-picker'
import { startNetFixture, watchFeedback, type NetFixture } from '../../common/net/net-test-kit'
import { closeAllDialogs, flush, openDialogs, tapCard } from './dialog-taps'

/**
 * Draws nothing: these tests run in Node without a document, and the home page just needs some
 * view.
 */
const View = defineComponent({ render: () => null })
/**
 * Navigation knows these routes plus the home page, so a page that a test is to reach has to be
 * listed here.
 */
const PAGES = [
  accountSecurityPage,
  changePhonePage,
  verifyPhonePage,
  newPhonePage,
  accountCancelPage,
  getCodePage,
  loginPage,
  realNamePage,
  operatingPasswordPage,
]
let net: NetFixture
let feedback: ReturnType<typeof watchFeedback>
/**
 * Collects the fired events in order: the type of an OrvaneEvent, or the text "LogOutEvent".
 */
const events: string[] = []
const stops: (() => void)[] = []

beforeAll(async () => {
  net = await startNetFixture()
  // Routes that have a `load` function are loaded up front, so that the time this takes does not
  // count against the limits in `until`.
  await Promise.all(PAGES.map((page) => page.route.load?.()))
})
afterAll(() => net.fixture.close())
beforeEach(async () => {
  // The fixture server is started once for the whole file, so its state has to be reset before
  // each test.
  await net.control.reset()
  OrvaneConfig.get().useConfig(
    { ORVANE_ENV: 1, FRONT_URL: {} },
    { appName: 'a', packageName: 'a', version: '1.0.0', buildNumber: '1' },
  )
  await Session.useForTest()
  // From here on the controllers' requests go through the fixture's HTTP client.
  AppServices.replaceForTest({ http: net.http })
  feedback = watchFeedback()
  Deps.reset()
  Nav.setRoutes(PAGES.map((page) => page.route))
  // Puts the home page at the bottom of the stack, which is why the stacks expected below start
  // with "/".
  Nav.start('/', () => new BasePage('HomePage', View))
  // The array is emptied in place, because the listeners push into this same one.
  events.length = 0
  stops.push(
    OrvaneEventBusUtils.instance().listen(OrvaneEvent, (e) => events.push(e.type)),
    eventBus.on(LogOutEvent, () => events.push('LogOutEvent')),
  )
})
afterEach(() => {
  // Listeners left on the event buses would record the events of the next test a second time.
  for (const stop of stops.splice(0)) stop()
  closeAllDialogs()
  Nav.removeAll()
  Deps.reset()
  AppServices.replaceForTest({ http: undefined, imagePicker: undefined })
  Loading.dissmiss()
  vi.restoreAllMocks()
})

async function until(check: () => boolean, what: string): Promise<void> {
  // Checks at once and then every 10 ms, 300 times at most, so it gives up after about three
  // seconds. `what` then names the missing state in the error.
  for (let i = 0; i < 300; i++) {
    if (check()) return
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  throw new Error(`timed out waiting for ${what}`)
}

/** Signs in through the fixture's SMS sign-in and opens account security. */
async function openSecurity(phone = '13600000001'): Promise<AccountSecurityController> {
  // The code has to be requested before it can be read; the fixture's control interface hands out
  // what would otherwise arrive by SMS.
  await net.http.client.getLoginCodeMethond({ flowNo: '1', phoneNo: phone })
  const answer = await net.http.client.loginWithCodeMethond({
    flowNo: '2',
    phoneNo: phone,
    code: await net.control.smsCode('login', phone),
  })
  const { tgt, userId } = answer.data as { tgt: string; userId: string }
  // The session is stored before the page opens, because the page loads the rows of the signed-in
  // user.
  await Session.save({ tgt, userId, phone })
  // The navigation is not awaited; the controller appearing in Deps is the sign that the page is
  // open.
  void Nav.toNamed('/accountsecurity', {})
  await until(() => Deps.isRegistered(AccountSecurityController), 'account security')
  const page = Deps.find(AccountSecurityController)
  // No view is mounted here, so the call that marks the page as ready is made by hand.
  page.onReady()
  // Waits for the phone, the real-name state and the password state. `havePassword` is undefined
  // until its answer is in, so false already counts as loaded.
  await until(
    () => page.values[2] !== '' && page.havePassword !== undefined && page.values[3] !== '',
    'the rows',
  )
  return page
}

/** The app's own toasts (the shared client's error toasts left out). */
const appToasts = () => feedback.toast.mock.calls.filter(([, kind]) => kind === 'app').map(([text]) => text)
const stackNames = () => Nav.stack.map((r) => r.name)

async function codePage(): Promise<GetCodeController> {
  // Both conditions are needed: the name shows that the SMS page is on top, and the registration
  // that its controller can be found.
  await until(() => Nav.currentName === '/getcode' && Deps.isRegistered(GetCodeController), 'the SMS page')
  const page = Deps.find(GetCodeController)
  page.onReady()
  // The code is read by the callers after this, so the send must be finished; a filled
  // `resendLabel` tells that apart from a send that has not begun.
  await until(() => !page.sending && page.resendLabel !== '', 'the send')
  return page
}

describe('account security', () => {
  it('shows the profile rows as the server sends them', async () => {
    const page = await openSecurity()
    // Index 0 is the avatar, 1 the nickname, 2 the phone, 3 the real-name state and 4 the
    // operating password; the tests below refer to them by number. The phone keeps its first three
    // and last four digits.
    expect(page.values).toEqual(['', '藏家0001', '136****0001', '未认证', '未设置', ''])
    expect(page.havePassword).toBe(false)
  })

  // "a" fails on length, being one character where two are the minimum. The second name has five
  // characters, so it gets past that check and is refused for its wording.
  it.each([
    ['a', '请输入2-16个中英文，数字', false],
    ['敏感的名字', '昵称包含敏感词', false],
    ['新昵称', '修改成功', true],
  ])('nickname %s: toast %s, changed %s', async (text, toast, changed) => {
    const page = await openSecurity()
    page.nickname.text.value = text
    await page.setrUserName(text)
    expect(feedback.toast).toHaveBeenLastCalledWith(toast, 'app')
    expect(page.values[1]).toBe(changed ? text : '藏家0001')
    // The input is emptied after a success and kept after a refusal, so the user can correct it.
    expect(page.nickname.text.value).toBe(changed ? '' : text)
    expect(events).toEqual(changed ? [OrvaneEnum.LOG_IN] : [])
    // Loading the profile again shows that the server holds the same name as the row, changed or
    // not.
    await page.getrUserInfo()
    expect(page.values[1]).toBe(changed ? text : '藏家0001')
  })

  it('an avatar picked from the album is uploaded, shown, and served back; a cancelled pick changes nothing', async () => {
    // The prepared answer is used up by the first pick; the second one returns the sample picture.
    const picker = new SimulatedImagePicker().answerNext('cancelled')
    AppServices.replaceForTest({ imagePicker: picker })
    // The spies are set before the sign-in, so the check at the end covers what is logged during
    // the whole test.
    const output = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error')]
    const page = await openSecurity()
    await page.openCamera('从手机相册选择')
    expect(page.values[0]).toBe('')
    await page.openCamera('拍摄')
    expect(picker.picks.map((p) => p.source)).toEqual(['album', 'camera'])
    expect(page.values[0]).toBe(SAMPLE_PICTURE)
    expect(feedback.toast).toHaveBeenLastCalledWith('上传成功', 'app')
    // A single event for two picks shows that the cancelled one fired none.
    expect(events).toEqual([OrvaneEnum.LOG_IN])
    await page.getrUserInfo()
    // Right after the upload the row holds the full data address, but the server sends back just
    // the part after the comma, so the row has to cope with both forms.
    expect(page.values[0]).toBe(SAMPLE_PICTURE.split(',')[1])
    const base64 = SAMPLE_PICTURE.split(',')[1]!
    for (const spy of output) for (const call of spy.mock.calls) expect(call.join(' ')).not.toContain(base64)
  })

  it('the nickname dialog shows "当前昵称：" directly before the nickname', async () => {
    const page = await openSecurity()
    page.pushMethond('昵称')
    expect(openDialogs()[0]!.props.currentName).toBe('当前昵称：藏家0001')
  })

  it.each([
    ['a file that is not a picture', 'the picture cannot be decoded'],
    ['an empty file', 'not a base64 data address'],
  ])('%s picked for the avatar says "图片无法读取，请重新选择" and sends nothing', async (_case, reason) => {
    // The technical reason differs between the two cases, while the text shown to the user is the
    // same.
    AppServices.replaceForTest({
      imagePicker: new SimulatedImagePicker().answerNext({ status: 'failed', reason }),
    })
    const page = await openSecurity()
    await page.openCamera('从手机相册选择')
    expect(appToasts()).toEqual(['图片无法读取，请重新选择'])
    // The fixture's request log proves that no upload was attempted, which the toast alone would
    // not show.
    expect(await net.control.requests({ path: '/v1/kestrel/token/headPhoto/setHeadPhoto' })).toEqual([])
    expect(page.values[0]).toBe('')
  })

  it('a refused upload toasts its msg and keeps the row', async () => {
    AppServices.replaceForTest({ imagePicker: new SimulatedImagePicker() })
    // The override makes the server refuse the upload, and its `msg` is expected in the toast word
    // for word.
    await net.control.override('/v1/kestrel/token/headPhoto/setHeadPhoto', { code: '9999', msg: '图片过大' })
    const page = await openSecurity()
    await page.openCamera('拍摄')
    expect(feedback.toast).toHaveBeenLastCalledWith('图片过大', 'app')
    expect(page.values[0]).toBe('')
    expect(events).toEqual([])
  })

  it.each([
    ['昵称', '取消'],
    ['头像', '取消'],
  ] as const)(
    'the row "%s" opens one dialog at a time; after "%s" a tap opens it again',
    async (row, leave) => {
      const page = await openSecurity()
      page.pushMethond(row)
      // The second tap follows without a wait, so it arrives before the first dialog has been
      // dealt with.
      page.pushMethond(row)
      expect(openDialogs()).toHaveLength(1)
      const top = openDialogs()[0]!.props
      // The two dialogs report leaving differently: the nickname dialog through `onCancel`, the
      // avatar sheet through `onSelect` with the label.
      if (row === '昵称') (top.onCancel as () => void)()
      else (top.onSelect as (label: string) => void)(leave)
      // Calling the callback directly bypasses the button that would also close the dialog, so the
      // test closes it, and the flush lets that take effect before the next tap.
      DialogStack.closeTop()
      await flush()
      page.pushMethond(row)
      expect(openDialogs()).toHaveLength(1)
    },
  )

  it.each([
    [
      'a nickname',
      '/v1/kestrel/token/nickname/set',
      (page: AccountSecurityController) => page.setrUserName('迟到的昵称'),
    ],
    [
      'an avatar',
      '/v1/kestrel/token/headPhoto/setHeadPhoto',
      (page: AccountSecurityController) => page.updateImage(SAMPLE_PICTURE.split(',')[1]!, SAMPLE_PICTURE),
    ],
  ])('%s changed after the page closed still fires LOG_IN, with no toast', async (_case, path, change) => {
    const page = await openSecurity()
    // The delay of 80 ms applies to one answer and keeps it on its way while the page is closed.
    await net.control.override(path, { delayMs: 80, times: 1 })
    // Clears the toasts recorded while the page was opening, so the later check sees those of the
    // change alone.
    feedback.toast.mockClear()
    const done = change(page)
    // The page is left after the request has started and before its answer is awaited; swapping
    // these steps would test an ordinary change.
    Nav.back()
    await done
    // The change did take place on the server, so the rest of the app must hear of it although the
    // page is gone.
    expect(events).toEqual([OrvaneEnum.LOG_IN])
    expect(appToasts()).toEqual([])
    // A late answer that went back once more would show here as a missing home page.
    expect(stackNames()).toEqual(['/'])
  })

  it('an operating password set after its page closed still shows as set on account security', async () => {
    const security = await openSecurity()
    const tokenId = Session.tgt!
    await net.http.client.getOperateCode({ tokenId })
    // The SMS code is exchanged for a `tokenCode`, which the password page receives as a route
    // argument.
    const checked = await net.http.client.checkOperateCode({
      tokenId,
      verifyCode: await net.control.smsCode('operate', Session.userId!),
    })
    void Nav.toNamed('/operrating_password', { type: '2', tokenCode: checked.data?.tokenCode ?? '' })
    await until(() => Deps.isRegistered(OperatingPassWordController), 'the password page')
    const password = Deps.find(OperatingPassWordController)
    // The password is entered twice, and both entries have to be the same for it to be saved.
    password.firstVerificationCodeValid('135790')
    password.secondVerificationCodeValid('135790')
    await net.control.override('/v1/kestrel/operatePwd/user/set', { delayMs: 80, times: 1 })
    feedback.toast.mockClear()
    const saved = password.setOperation()
    Nav.back()
    await saved
    expect(events).toEqual([OrvaneEnum.OPERATE_SUSS])
    // Account security stayed open beneath and learns of the new password through the event,
    // without being reopened.
    expect([security.values[4], security.havePassword]).toEqual(['已设置', true])
    expect(appToasts()).toEqual([])
    // The one `Nav.back` removed the password page. If the late success went back as well, account
    // security would be missing here.
    expect(stackNames()).toEqual(['/', '/accountsecurity'])
    // Asks the server again, so the row is shown to agree with the stored state and not just with
    // the event.
    await security.isOperatePassWard()
    expect(security.values[4]).toBe('已设置')
  })

  it('the operating-password row waits for its state, then opens its page with it', async () => {
    const page = await openSecurity()
    // The stub keeps the next page from opening, so that only the arguments of the navigation are
    // looked at.
    const opened = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined)
    page.pushMethond('操作密码')
    expect(opened).toHaveBeenCalledWith('/set_operrating_password', { havePassword: false })
    // Fired by hand with no password saved, so the row can change only because the page listens
    // for this event.
    OrvaneEventBusUtils.instance().fire(new OrvaneEvent(OrvaneEnum.OPERATE_SUSS))
    await until(() => page.havePassword === true, 'OPERATE_SUSS')
    expect(page.values[4]).toBe('已设置')
  })
})

describe('the phone change', () => {
  it('goes through both SMS steps and ends on account security with the new number stored', async () => {
    const security = await openSecurity('13600000002')
    security.pushMethond('手机号')
    await until(() => Deps.isRegistered(ChangePhoneController), '/changephone')
    expect(Deps.find(ChangePhoneController).phone).toBe('136****0002')
    Deps.find(ChangePhoneController).pushNextWidget()
    await until(() => Deps.isRegistered(VerifyPhoneController), '/verifyphone')
    expect(Deps.find(VerifyPhoneController).phone).toBe('136****0002')
    Deps.find(VerifyPhoneController).sendCode()
    const oldCode = await codePage()
    // The code for the old number is filed under the user's id, whereas the one for the new number
    // further down is filed under that number.
    oldCode.verificationCodeValid(await net.control.smsCode('phoneOld', Session.userId ?? ''))
    await until(() => Deps.isRegistered(WriteNewPhoneController), '/newphone')
    // The SMS page is no longer on the stack: the new-phone page has taken its place, so going
    // back from there does not lead to a used code.
    expect(Nav.stack.map((r) => r.name)).toEqual([
      '/',
      '/accountsecurity',
      '/changephone',
      '/verifyphone',
      '/newphone',
    ])
    const newPhone = Deps.find(WriteNewPhoneController)
    newPhone.phone = '13700000099'
    newPhone.sendCode()
    const newCode = await codePage()
    newCode.verificationCodeValid(await net.control.smsCode('phoneNew', '13700000099'))
    // The accepted second code takes the user back over all the steps in between to the account
    // security page opened at the start.
    await until(() => Nav.currentName === '/accountsecurity', 'account security')
    await until(() => security.values[2] === '137****0099', 'the new masked number')
    expect(events).toContain(OrvaneEnum.ChangePhoneEvent)
    // The session keeps the full number, while the row shows 137****0099.
    expect(Session.phone).toBe('13700000099')
  })
})

describe('the cancellation', () => {
  async function openCancel(): Promise<AccountCancelController> {
    const security = await openSecurity('13600000003')
    // Goes through the row on account security, so the test also covers the way to the
    // cancellation page.
    security.pushMethond('账号注销')
    await until(() => Deps.isRegistered(AccountCancelController), '/accoutcancel')
    const page = Deps.find(AccountCancelController)
    expect(page.phone).toBe('136****0003')
    return page
  }

  it.each([
    ['9999', '存在待付款订单，暂无法注销'],
    ['E3001', '存在转赠中的藏品'],
  ])('a pre-check refusal (%s) shows its text and no dialog', async (code, msg) => {
    const page = await openCancel()
    // Tells the fixture which refusal the pre-check is to give. It is set after the page is open
    // and before `isCancelUser` asks.
    await fetch(`${net.fixture.url}/__control/account/cancel-refusal`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ code, msg }),
    })
    const dialog = vi.spyOn(AppDialog, 'showLogoutAlert')
    await page.isCancelUser()
    expect(feedback.toast.mock.lastCall?.[0]).toBe(msg)
    expect(dialog).not.toHaveBeenCalled()
  })

  it('"注销账户" tapped again while the pre-check or its warning is on its way opens one warning; a tap after it closed asks again', async () => {
    const page = await openCancel()
    // Counting the requests on the server shows repeated pre-checks that would leave no trace on
    // the screen.
    const preChecks = () => net.control.requests({ path: '/v1/kestrel/token/close/sendSmsVerifyPre' })
    // The delay holds back the first pre-check alone, so the second tap falls into the time before
    // its answer.
    await net.control.override('/v1/kestrel/token/close/sendSmsVerifyPre', { delayMs: 80, times: 1 })
    page.inquiryMethond()
    page.inquiryMethond()
    await until(() => openDialogs().length > 0, 'the warning')
    page.inquiryMethond()
    // Nothing can be polled for when nothing should happen, so a fixed 30 ms gives an unwanted
    // second warning or request time to appear.
    await new Promise((resolve) => setTimeout(resolve, 30))
    expect(openDialogs()).toHaveLength(1)
    expect(await preChecks()).toHaveLength(1)

    tapCard('再想想')
    // The closing has to settle first, or the next tap would still count as a repeat of the
    // earlier one.
    await flush()
    page.inquiryMethond()
    await until(() => openDialogs().length > 0, 'the second warning')
    // The earlier approval is not reused: the new tap asks the server again, which makes two
    // requests in total.
    expect(await preChecks()).toHaveLength(2)
    tapCard('确认注销')
    await until(() => Nav.currentName === '/getcode', 'the SMS code page')
    expect(openDialogs()).toEqual([])
  })

  it('confirmed and checked by SMS: the session ends and the home page shows', async () => {
    const page = await openCancel()
    // Confirms at once in place of the user, so the flow goes straight on to the SMS page without
    // a dialog.
    vi.spyOn(AppDialog, 'showLogoutAlert').mockImplementation((confirm) => {
      confirm()
      return undefined as never
    })
    await page.isCancelUser()
    const code = await codePage()
    expect(code.phone).toBe('136****0003')
    code.verificationCodeValid(await net.control.smsCode('cancel', Session.userId ?? ''))
    await until(() => Nav.currentName === '/', 'the home page')
    // Goes through the whole key list, so a key added to the session later is covered by this
    // check too.
    expect(SESSION_KEYS.map((key) => Session[key])).toEqual(SESSION_KEYS.map(() => null))
    expect(events).toContain('LogOutEvent')
  })
})
