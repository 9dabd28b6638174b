/*
 * Runs isFramed on two plain objects shaped like windows, one that is its own top and one that is
 * not, and then with no argument, which must give false in the test environment.
 */
import { describe, expect, it } from 'vitest'
import { isFramed } from '@/app/frame-guard'

const top = {} as Window
// The object has to exist before it can point at itself.
Object.assign(top, { self: top, top })
const WINDOWS: Record<string, () => Window> = {
  'the top window itself': () => top,
  'a window inside a frame': () => ({ self: {}, top }) as unknown as Window,
}

describe('the frame guard of the main page', () => {
  it.each([
    ['the top window itself', false],
    ['a window inside a frame', true],
  ])('%s: framed %s', (name, framed) => {
    expect(isFramed(WINDOWS[name]!())).toBe(framed)
  })

  it('lets the test window (not framed) start', () => {
    expect(isFramed()).toBe(false)
  })
})
