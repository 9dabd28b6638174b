// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { BackDispatcher } from '@/base/back-dispatcher'

/**
 * Removers of the interceptors added by the running test; afterEach calls them because
 * BackDispatcher is shared by the tests.
 */
const removals: (() => void)[] = []
const seen: string[] = []

/** Adds an interceptor that records its name; `modal` as `BackDispatcher.intercept` takes it. */
function add(name: string, modal?: boolean): () => void {
  const remove = BackDispatcher.intercept(() => void seen.push(name), { modal })
  removals.push(remove)
  return remove
}

afterEach(() => {
  // splice(0) empties the list as it hands it over, so no remover is carried into the next test.
  // Some were already called by the test itself, so a second call must do no harm.
  for (const remove of removals.splice(0)) remove()
  // Cleared in place, since the interceptors write to this same array.
  seen.length = 0
  BackDispatcher.setPageBack(() => {})
})

describe('the back key', () => {
  it('goes to the interceptor added last, and to the page stack once none is left', () => {
    BackDispatcher.setPageBack(() => void seen.push('page'))
    const removeDialog = add('dialog')
    const removeSheet = add('sheet')
    BackDispatcher.press()
    removeSheet()
    BackDispatcher.press()
    removeDialog()
    BackDispatcher.press()
    expect(seen).toEqual(['sheet', 'dialog', 'page'])
  })

  it('goes to a modal interceptor ahead of every ordinary one, also those added after it', () => {
    BackDispatcher.setPageBack(() => void seen.push('page'))
    add('page below')
    const removeForced = add('forced', true)
    // The sign-in page opened after the forced dialog, and a sheet over it.
    add('sign-in page')
    add('sheet')
    BackDispatcher.press()
    BackDispatcher.press()
    // A press does not remove the interceptor that takes it, so both go to the modal one until its
    // remover runs.
    expect(seen).toEqual(['forced', 'forced'])
    removeForced()
    BackDispatcher.press()
    // With the modal one gone, the ordinary order applies again and the latest addition wins.
    expect(seen.at(-1)).toBe('sheet')
  })

  it('among modal interceptors the one added last takes the press, then the one before it', () => {
    add('first', true)
    const removeSecond = add('second', true)
    add('ordinary')
    BackDispatcher.press()
    removeSecond()
    BackDispatcher.press()
    expect(seen).toEqual(['second', 'first'])
  })
})
