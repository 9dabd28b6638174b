// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppUpgradeBean } from '@/common/records/upgrade/app-upgrade-bean'
import { PayloadDecodeError } from '@/common/net/payload-readers'
import {
  checkAppUpdate,
  type AppUpdateType,
  type UpdateCheck,
  type UpdateCheckDeps,
} from '@/modules/upgrade/check-app-update'
import { AboutUsController } from '@/modules/about/about-us-page/about-us-controller'
import { Toast } from '@/dialog/toast'
import { forcePlatform } from '@/platform/platform'

/**
 * An object is a readable record with its version, flag and forced list; the four strings stand
 * for answers that yield no record to compare.
 */
type Answer =
  { version: string; flag?: string; forced?: string } | 'fails' | 'no record' | 'refused' | 'unreadable'

/**
 * Builds the dependencies of one check from an installed version and a canned answer. The returned
 * arrays fill while the check runs: bodies with the requests sent, shown with the dialogs asked
 * for.
 */
function depsFor(installed: string, answer: Answer) {
  const shown: { isForce: boolean }[] = []
  const bodies: Record<string, string>[] = []
  const deps: UpdateCheckDeps = {
    installedVersion: () => installed,
    request: (body) => {
      bodies.push(body)
      // A plain error makes the check end as 'failed', in contrast to the decode error below,
      // which ends as 'current'.
      if (answer === 'fails') return Promise.reject(new Error('系统繁忙，请稍后再试!'))
      // A successful reply with null data: the check has to cope with a missing record and reports
      // 'current'.
      if (answer === 'no record') return Promise.resolve({ code: '0000', data: null })
      // the HTTP client hands on a "9999" for the caller to show its message
      if (answer === 'refused') return Promise.resolve({ code: '9999', msg: '版本服务繁忙', data: null })
      // The class of the error matters here, since it is what separates an unreadable record from
      // a request that failed.
      if (answer === 'unreadable')
        return Promise.reject(
          new PayloadDecodeError('/v2/appVersion/queryForceUpdateVersion', new TypeError('"appVersion"')),
        )
      // Defaults of flag '1' and an empty forced list mean that a row giving just a version can
      // never expect a forced dialog.
      const bean = AppUpgradeBean.fromJson({
        appVersion: answer.version,
        appUpdateFlag: answer.flag ?? '1',
        forcedUpdateVersion: answer.forced ?? '',
        appDownloadUrl: 'https://dl.example/app-1.3.0.apk',
      })
      return Promise.resolve({ code: '0000', data: bean })
    },
    // Keeps the force decision alone, as the rows tell dialogs apart by nothing else.
    showDialog: (_bean, isForce) => shown.push({ isForce }),
  }
  return { deps, shown, bodies }
}

/**
 * Spread into an answer to set flag '2', the value with which a version in the forced list gets
 * the forced dialog in 'forceUpdate' mode.
 */
const F = { flag: '2' }

afterEach(() => {
  forcePlatform(undefined)
  vi.restoreAllMocks()
})

describe('the upgrade check: installed × backend version × mode', () => {
  // dialog: none, 'forced' or 'optional'; toast: what the About page shows afterwards.
  it.each<{ installed: string; answer: Answer; mode: AppUpdateType; outcome: UpdateCheck; dialog: string }>([
    {
      installed: '1.2.9',
      answer: { version: '1.3.0' },
      mode: 'forceUpdate',
      outcome: 'newer',
      dialog: 'none',
    },
    {
      installed: '1.2.9',
      answer: { version: '1.3.0' },
      mode: 'noForceUpdate',
      outcome: 'newer',
      dialog: 'optional',
    },
    {
      installed: '1.0.2',
      answer: { version: '1.3.0', ...F, forced: '1.0.1,1.0.2' },
      mode: 'forceUpdate',
      outcome: 'newer',
      dialog: 'forced',
    },
    // the About page never forces, even for a listed version
    {
      installed: '1.0.2',
      answer: { version: '1.3.0', ...F, forced: '1.0.2' },
      mode: 'noForceUpdate',
      outcome: 'newer',
      dialog: 'optional',
    },
    // listed but not flagged "2"
    {
      installed: '1.0.2',
      answer: { version: '1.3.0', flag: '1', forced: '1.0.2' },
      mode: 'forceUpdate',
      outcome: 'newer',
      dialog: 'none',
    },
    // a blank after the comma is kept, so "1.0.2" is not listed
    {
      installed: '1.0.2',
      answer: { version: '1.3.0', ...F, forced: '1.0.1, 1.0.2' },
      mode: 'forceUpdate',
      outcome: 'newer',
      dialog: 'none',
    },
    // part by part: 1.1.0 is newer than 1.0.100
    {
      installed: '1.0.100',
      answer: { version: '1.1.0' },
      mode: 'noForceUpdate',
      outcome: 'newer',
      dialog: 'optional',
    },
    {
      installed: '1.1.0',
      answer: { version: '1.0.100' },
      mode: 'noForceUpdate',
      outcome: 'current',
      dialog: 'none',
    },
    {
      installed: '1.3.0',
      answer: { version: '1.3.0', ...F, forced: '1.3.0' },
      mode: 'forceUpdate',
      outcome: 'current',
      dialog: 'none',
    },
    {
      installed: '1.3.0',
      answer: { version: '1.3.0' },
      mode: 'noForceUpdate',
      outcome: 'current',
      dialog: 'none',
    },
    {
      installed: '2.0.0',
      answer: { version: '1.9.9' },
      mode: 'noForceUpdate',
      outcome: 'current',
      dialog: 'none',
    },
    {
      installed: '1.2',
      answer: { version: '1.3.0' },
      mode: 'noForceUpdate',
      outcome: 'current',
      dialog: 'none',
    },
    {
      installed: '1.2.9',
      answer: { version: '1.3' },
      mode: 'noForceUpdate',
      outcome: 'current',
      dialog: 'none',
    },
    {
      installed: '1.2.9',
      answer: { version: '1.3.x' },
      mode: 'noForceUpdate',
      outcome: 'current',
      dialog: 'none',
    },
    {
      installed: '1.2.9',
      answer: { version: '1.3.0.7' },
      mode: 'noForceUpdate',
      outcome: 'newer',
      dialog: 'optional',
    },
    { installed: '1.2.9', answer: 'no record', mode: 'noForceUpdate', outcome: 'current', dialog: 'none' },
    { installed: '1.2.9', answer: 'fails', mode: 'noForceUpdate', outcome: 'failed', dialog: 'none' },
    { installed: '1.2.9', answer: 'fails', mode: 'forceUpdate', outcome: 'failed', dialog: 'none' },
    {
      installed: '1.2.9',
      answer: 'refused',
      mode: 'noForceUpdate',
      outcome: { refused: '版本服务繁忙' },
      dialog: 'none',
    },
    {
      installed: '1.2.9',
      answer: 'refused',
      mode: 'forceUpdate',
      outcome: { refused: '版本服务繁忙' },
      dialog: 'none',
    },
    // a record this client cannot read counts as nothing newer
    { installed: '1.2.9', answer: 'unreadable', mode: 'noForceUpdate', outcome: 'current', dialog: 'none' },
    { installed: '1.2.9', answer: 'unreadable', mode: 'forceUpdate', outcome: 'current', dialog: 'none' },
  ])(
    '$installed vs $answer ($mode): $outcome, dialog $dialog',
    async ({ installed, answer, mode, outcome, dialog }) => {
      // This first run uses the mode of the row and is the one whose dialogs are recorded.
      const { deps, shown } = depsFor(installed, answer)
      expect(await checkAppUpdate(mode, deps)).toEqual(outcome)
      // Comparing the whole array also fails when a dialog is shown twice, or when one appears in
      // a row that expects none.
      expect(shown).toEqual(dialog === 'none' ? [] : [{ isForce: dialog === 'forced' }])

      // The About page's toast follows the outcome: "nothing newer" says so, a refusal gives its message.
      const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {})
      // The About page gets dependencies of its own, so its dialogs do not land in the array
      // checked above. It runs in 'noForceUpdate' mode whatever the row says, which works because
      // the outcome does not depend on the mode: a refusal, for example, has the same outcome in
      // both.
      const about = new AboutUsController(() =>
        checkAppUpdate('noForceUpdate', depsFor(installed, answer).deps),
      )
      await about.checkUpdate()
      const said = toast.mock.calls.map(([text]) => text)
      const expected =
        outcome === 'current'
          ? ['当前版本已经是最新版本']
          : typeof outcome === 'object'
            ? [outcome.refused]
            : []
      // 'newer' and 'failed' both expect an empty list: the page itself adds no toast to an
      // offered upgrade or a failed request.
      expect(said).toEqual(expected)
    },
  )

  // A browser has no record of its own and asks for the Android one.
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ] as const)('on %s it asks for the "%s" record, with no other key', async (platform, os) => {
    forcePlatform(platform)
    // The answer is irrelevant here, so the one without a record is used; the request body is what
    // counts.
    const { deps, bodies } = depsFor('1.0.0', 'no record')
    await checkAppUpdate('forceUpdate', deps)
    // One array entry also means that a check sends a single request.
    expect(bodies).toEqual([{ appOsVersion: os }])
  })
})

describe('the About page\'s "版本更新"', () => {
  it('accepts the first tap, ignores taps within 999 ms of the last accepted one, takes one 1000 ms later', async () => {
    vi.spyOn(Toast, 'show').mockImplementation(() => {})
    // The controller reads this variable as its clock, so time moves only when the loop sets it.
    let now = 5_000
    // Each accepted tap ends as 'current', which shows a toast; that is why the toast is silenced
    // above.
    const check = vi.fn(() => Promise.resolve('current' as const))
    const about = new AboutUsController(check, () => now)
    const taps: number[] = [0, 500, 999, 1000, 1500, 1999, 2000]
    const start = now
    // Offsets from the start. The tap at 1000 is accepted although 999 was tapped just before, so
    // ignored taps must not restart the window; if they did, every later tap here would fall
    // within it and the count would be 1.
    for (const at of taps) {
      now = start + at
      // Awaited so that no check is still running at the next tap, which leaves the clock as the
      // only reason to ignore one.
      await about.checkUpdate()
    }
    // accepted: 0, 1000, 2000 (999 after 0 and 1999 after 1000 are still in the window)
    expect(check).toHaveBeenCalledTimes(3)
  })
})
