/*
 * Checks what the log helpers write to the console: slicing of long messages, masking of secrets
 * and the name of the calling line. Spies on console.log and console.error append each call as one
 * text to the shared lines array, which is emptied before each test, so the tests compare plain
 * strings. Most LogUtil.e tests switch the code line off, so that their expectations do not depend
 * on where the call stands. codeLineOf is fed literal stack texts instead, which covers the
 * formats of several engines in one run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { codeLineOf, LogUtil } from '@/utils/log-util'
import { PrintUtils } from '@/utils/print-utils'

/**
 * Both markers begin with a space of their own, so the text expected after the level mark has two
 * spaces in a row.
 */
const START = ` ${'— '.repeat(16)}st${' —'.repeat(16)}`
const END = ` ${'— '.repeat(16)}ed${' —'.repeat(16)}`

let lines: string[]

beforeEach(() => {
  lines = []
  // Recording both methods in one array keeps the order of the lines and leaves the tests
  // independent of which method a helper uses.
  for (const method of ['log', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation(
      (...args: unknown[]) => void lines.push(args.map(String).join(' ')),
    )
  }
})
afterEach(() => vi.restoreAllMocks())

describe('LogUtil.e', () => {
  it('prints a message of 800 characters on one line', () => {
    const message = 'x'.repeat(800)
    LogUtil.e(message, { isShowCodeLine: false })
    expect(lines).toEqual([`❤️ e | ${message}`])
  })

  it('prints 801 characters as start line, a slice of 800, a slice of 1 and end line', () => {
    // The b sits at index 800, the first character past the limit, so the slice of 1 shows that
    // nothing is lost or doubled at the cut.
    const message = `${'a'.repeat(800)}b`
    LogUtil.e(message, { isShowCodeLine: false })
    expect(lines).toEqual([`❤️ e ${START}`, `❤️ e | ${'a'.repeat(800)}`, '❤️ e | b', `❤️ e ${END}`])
  })

  it('names the calling file and line', () => {
    // Reads this statement's own line from the top stack frame and adds 1, because the LogUtil.e
    // call stands on the very next line. Putting anything between the two statements breaks the
    // expected number.
    const line = Number(new Error().stack!.split('\n')[1].match(/:(\d+):\d+\)?$/)![1]) + 1
    LogUtil.e('boom')
    expect(lines).toEqual([`❤️ e log-util.test.ts(${line}) | boom`])
  })

  it('puts the code line on the start and end lines only', () => {
    // 1601 is 800 + 800 + 1: three slices between a start and an end line, five lines in all.
    LogUtil.e('y'.repeat(1601))
    expect(lines.map((text) => text.includes('log-util.test.ts('))).toEqual([true, false, false, false, true])
  })

  // An object is printed as JSON and an error as its name and message; String alone would turn the
  // object into [object Object].
  it.each([
    [undefined, 'undefined'],
    [null, 'null'],
    [42, '42'],
    [new Error('bad'), 'Error: bad'],
    [{ code: '0001', msg: '登录失效' }, '{"code":"0001","msg":"登录失效"}'],
  ])('prints %j by its text form', (value, text) => {
    LogUtil.e(value, { isShowCodeLine: false })
    expect(lines).toEqual([`❤️ e | ${text}`])
  })

  // A key has to match as a whole, so nftTokenId keeps its value. Identity numbers are found
  // without a key, by their length of 18: 17 digits and then a digit or X, in either case. Runs of
  // 17 or 19 digits stay as they are. An address loses its whole query, and an unterminated quoted
  // value is printed with a closing quote.
  it.each([
    ['JSON text', '{"tgt":"T0KEN","userId":"7"}', '{"tgt":"***","userId":"7"}'],
    ['JSON inside JSON', '{"data":"{\\"password\\":\\"123456\\"}"}', '{"data":"{\\"password\\":\\"***\\"}"}'],
    ['key=value text', 'tokenId=T0KEN&verifyCode=246810&x=1', 'tokenId=***&verifyCode=***&x=1'],
    ['key: value text', '{passWord: 654321, ctfIdc: 110101199001011234}', '{passWord: ***, ctfIdc: ***}'],
    ['an address', 'connect ws://h:1/ws/server?tokenId=T0KEN now', 'connect ws://h:1/ws/server?*** now'],
    ['a neighbouring key', 'nftTokenId=88', 'nftTokenId=88'],
    ['a full-width colon', '登录 tgt：T0KEN 失败', '登录 tgt：*** 失败'],
    ['an identity number in free text', '实名 110101199001011234 失败', '实名 *** 失败'],
    ['an identity number ending in X', 'id=11010119900101123X;', 'id=***;'],
    ['an identity number next to letters', 'ID11010119900101123x号', 'ID***号'],
    [
      'longer and shorter digit runs',
      '1101011990010112345 11010119900101123',
      '1101011990010112345 11010119900101123',
    ],
    ['a bare value with a backslash', 'tgt=\\T0KEN rest', 'tgt=*** rest'],
    ['an unterminated quoted value', '{"tgt":"T0KEN', '{"tgt":"***"'],
  ])('masks secrets in %s', (_kind, message, printed) => {
    LogUtil.e(message, { isShowCodeLine: false })
    expect(lines).toEqual([`❤️ e | ${printed}`])
  })

  it('masks secrets in objects at any depth, and before slicing', () => {
    // The 2000 characters of receiptData would span several slices. Cut first, the later slices
    // would hold parts of the value without its key, and a mask that looks for keys would miss
    // them.
    LogUtil.e(
      { body: { tokenCode: 'C0DE', receiptData: 'R'.repeat(2000) }, phone: '138' },
      { isShowCodeLine: false },
    )
    const all = lines.join('\n')
    expect(all).toContain('{"body":{"tokenCode":"***","receiptData":"***"},"phone":"138"}')
    expect(all).not.toMatch(/C0DE|RRRR/)
  })

  it('masks a long text of letters and dots without stalling', () => {
    // 100,000 letters and dots could each be the start of an address scheme. A pattern that
    // rescans the rest from every position would need quadratic time, which the limit of one
    // second is meant to expose.
    const message = `${'a.'.repeat(50_000)} wss://h/ws?tokenId=T0KEN`
    const started = performance.now()
    LogUtil.e(message, { isShowCodeLine: false })
    expect(performance.now() - started).toBeLessThan(1000)
    expect(lines.join('')).not.toContain('T0KEN')
  })

  // Each run keeps offering the start of a possible match that then fails, the case in which
  // backtracking patterns blow up. The secret follows the run, so it is masked only if the scan
  // gets through the whole text.
  it.each([
    ['backslashes', '\\'.repeat(200_000)],
    ['backslashes after a quoted key', `"tgt":${'\\'.repeat(200_000)}`],
    ['quotes and backslashes', '\\"'.repeat(100_000)],
    ['scheme separators without a query', 'a://'.repeat(50_000)],
    ['keys without values', 'tgt '.repeat(50_000)],
    ['digits', '1'.repeat(200_000)],
  ])('masks a long run of %s in linear time', (_kind, message) => {
    // Measured with the real clock, and the time includes slicing and recording the output as well
    // as masking.
    const started = performance.now()
    LogUtil.e(`${message} tokenId=T0KEN`, { isShowCodeLine: false })
    expect(performance.now() - started).toBeLessThan(500)
    expect(lines.join('')).not.toContain('T0KEN')
  })

  it('never fails its caller', () => {
    // JSON.stringify throws on a circular object; the caller must not notice, and one line must
    // still be printed.
    const circular: Record<string, unknown> = {}
    circular.self = circular
    expect(() => LogUtil.e(circular)).not.toThrow()
    expect(lines).toHaveLength(1)
  })
})

// The result names the first frame after the LogUtil ones that is not under node_modules. Query
// text and column are dropped and a space is appended:
// DelayButton.vue?vue&type=script&setup=true&lang.ts:9:7 becomes "DelayButton.vue(9) ". Without a
// LogUtil frame, or with nothing after it, the text is empty.
describe('codeLineOf', () => {
  it.each([
    [
      'Chromium',
      'Error\n    at LogUtil.e (http://127.0.0.1:5173/src/utils/log-util.ts?t=1:70:40)\n    at LoginController.send (http://127.0.0.1:5173/src/modules/mine/controllers/login-controller.ts?t=2:33:15)',
      'login-controller.ts(33) ',
    ],
    [
      'an anonymous caller',
      'Error\n    at LogUtil.e (http://h/src/utils/log-util.ts:70:40)\n    at http://h/src/app/start-app.ts:28:51',
      'start-app.ts(28) ',
    ],
    [
      'a Vue component',
      'Error\n    at LogUtil.e (http://h/log-util.ts:1:1)\n    at onTap (http://h/src/widget/DelayButton.vue?vue&type=script&setup=true&lang.ts:9:7)',
      'DelayButton.vue(9) ',
    ],
    [
      'WebKit',
      'e@http://h/src/utils/log-util.ts:70:40\nLogUtil.e@http://h/log-util.ts:70:40\nsend@http://h/src/pay.ts:12:3',
      'pay.ts(12) ',
    ],
    [
      'the toolkit between',
      'Error\n    at LogUtil.e (http://h/log-util.ts:1:1)\n    at callWithErrorHandling (http://h/node_modules/.vite/deps/vue.js:10:1)\n    at go (http://h/src/a.ts:5:1)',
      'a.ts(5) ',
    ],
    ['no level operation', 'Error\n    at foo (http://h/src/a.ts:5:1)', ''],
    ['no caller', 'Error\n    at LogUtil.e (http://h/log-util.ts:1:1)', ''],
  ])('%s', (_kind, stack, codeLine) => {
    expect(codeLineOf(stack)).toBe(codeLine)
  })
})

// Lines hold up to 600 characters here, without start and end lines: 1500 gives 600, 600 and 300.
// An empty text still prints one empty line.
describe('PrintUtils.printString', () => {
  it.each([
    [0, [0]],
    [600, [600]],
    [601, [600, 1]],
    [1200, [600, 600]],
    [1500, [600, 600, 300]],
  ])('prints %i characters as lines of %j', (length, lineLengths) => {
    PrintUtils.printString('p'.repeat(length))
    expect(lines.map((text) => text.length)).toEqual(lineLengths)
  })

  it('masks a secret that would straddle two lines', () => {
    // After 590 letters the quoted key and its colon take the last ten places of the first 600, so
    // the value would begin on the second line. Masking line by line would see it there without
    // its key.
    PrintUtils.printString(`${'p'.repeat(590)}"tokenId":"SECRET-TOKEN"`)
    expect(lines.join('')).not.toContain('SECRET')
  })
})

describe('LogUtil.d', () => {
  it('prints a plain line with secrets masked', () => {
    LogUtil.d('a11114')
    LogUtil.d('login tgt=abc')
    expect(lines).toEqual(['a11114', 'login tgt=***'])
  })
})
