/*
 * Confirms an environment choice from a stack of Root, Below and the switch page, then checks that
 * the number is stored under chooseEnv and that only the switch page has gone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Nav } from '@/base/navigator'
import { BasePage } from '@/base/page'
import { Session } from '@/common/session/session'
import { confirmEnvChoice, SwitchEnv } from '@/modules/switch-env/switch-env-page/switch-env'
import { MemoryKeyValueStore } from '@/platform/key-value-store'
import { PrefKeys, SpUtils } from '@/utils/sp-utils'

beforeEach(async () => {
  SpUtils.resetForTest()
  await SpUtils.getInstance(new MemoryKeyValueStore())
  await Session.useForTest()
  Nav.start('/', () => new BasePage('Root', {}))
  void Nav.to(() => new BasePage('Below', {}))
  void Nav.to(() => new SwitchEnv())
})
afterEach(() => Nav.removeAll())

describe('confirming an environment', () => {
  it.each([
    ['closes the switch page', false, ['/', '/Below']],
    ['closes nothing more when back has closed it meanwhile', true, ['/', '/Below']],
  ])('%s', async (_name, backMeanwhile, left) => {
    const confirming = confirmEnvChoice(2)
    // Back runs while the confirmation is still pending. If confirming then closed whatever page
    // is on top, Below would go too and leave ['/'].
    if (backMeanwhile) Nav.back()
    await confirming
    expect(SpUtils.getInt(PrefKeys.chooseEnv)).toBe(2)
    expect(Nav.stack.map((route) => route.name)).toEqual(left)
  })
})
