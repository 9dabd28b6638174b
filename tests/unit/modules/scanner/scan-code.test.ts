/*
 * Checks which scanned texts readPreviewCode turns into a preview and which it answers with null.
 * Hand-picked texts come first, from the two accepted forms to broken, foreign and overlong ones.
 * Then texts drawn from a seeded generator go through the same function, and each result is
 * compared with a verdict worked out separately from JSON.parse. Both tests hold the function to
 * returning null, not throwing, for text it refuses.
 */
import { describe, expect, it } from 'vitest'
import { MAX_CODE_LENGTH, readPreviewCode } from '@/modules/scanner/scan-page/scan-code'

describe('the preview code rules', () => {
  // The last row passes the limit because previewNo alone is MAX_CODE_LENGTH characters, before
  // the braces, keys and quotes are added.
  it.each([
    ['an item', '{"previewType":"NF_T","previewNo":"P001"}', { previewType: 'NF_T', previewNo: 'P001' }],
    ['a series', '{"previewType":"NF_S","previewNo":"S9"}', { previewType: 'NF_S', previewNo: 'S9' }],
    [
      'extra keys',
      '{"a":1,"previewType":"NF_T","previewNo":"x y"}',
      { previewType: 'NF_T', previewNo: 'x y' },
    ],
    ['an empty text', '', null],
    ['a URL', 'https://example.com/?previewType=NF_T&previewNo=1', null],
    ['plain text', 'hello', null],
    ['a product barcode', '6901234567892', null],
    ['a JSON number', '42', null],
    ['a JSON array', '[{"previewType":"NF_T","previewNo":"1"}]', null],
    ['a JSON text', '"NF_T"', null],
    ['JSON null', 'null', null],
    ['another type', '{"previewType":"NF_TS","previewNo":"1"}', null],
    ['a lower-case type', '{"previewType":"nf_t","previewNo":"1"}', null],
    ['a missing number', '{"previewType":"NF_T"}', null],
    ['an empty number', '{"previewType":"NF_S","previewNo":""}', null],
    ['a numeric number', '{"previewType":"NF_T","previewNo":1}', null],
    ['a null number', '{"previewType":"NF_T","previewNo":null}', null],
    ['an object number', '{"previewType":"NF_S","previewNo":{"a":1}}', null],
    [
      'a very long text',
      JSON.stringify({ previewType: 'NF_T', previewNo: 'x'.repeat(MAX_CODE_LENGTH) }),
      null,
    ],
  ])('%s', (_name, text, expected) => {
    expect(readPreviewCode(text)).toEqual(expected)
  })

  it('over a thousand generated texts, opens only the two valid forms and never throws', () => {
    let seed = 20261226
    const random = () => {
      // The fixed seed makes every run draw the same texts, so a failure can be repeated. The
      // product stays below 2 ** 53, so it is exact before >>> 0 keeps the low 32 bits.
      seed = (seed * 1664525 + 1013904223) >>> 0
      return seed / 2 ** 32
    }
    // random() stays below 1, so the index stays below items.length and the ! holds for any
    // non-empty list.
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!
    const values: unknown[] = [
      'NF_T',
      'NF_S',
      'NF_TS',
      '',
      'nf_s',
      0,
      1,
      -1,
      null,
      true,
      [],
      {},
      'P1',
      'x'.repeat(20),
    ]
    const generators = [
      // random bytes as text
      () =>
        String.fromCharCode(
          ...Array.from({ length: Math.floor(random() * 40) }, () => Math.floor(random() * 65536)),
        ),
      // JSON of other shapes
      () => JSON.stringify(pick(values)),
      () => JSON.stringify([pick(values), pick(values)]),
      // near-miss objects
      () =>
        JSON.stringify({
          [pick(['previewType', 'previewtype', 'type'])]: pick(values),
          [pick(['previewNo', 'previewNO', 'no'])]: pick(values),
        }),
      () => JSON.stringify({ previewType: pick(values), previewNo: pick(values) }),
      () =>
        `${JSON.stringify({ previewType: pick(['NF_T', 'NF_S']), previewNo: 'P' })}${pick(['', ' ', '}', ','])}`,
    ]
    let opened = 0
    for (let i = 0; i < 1000; i++) {
      const text = pick(generators)()
      const code = readPreviewCode(text)
      let parsed: unknown
      try {
        parsed = JSON.parse(text)
      } catch {
        // Text that is not JSON becomes undefined, fails the typeof check below and so must be
        // refused.
        parsed = undefined
      }
      // Trailing text matters here: with ' ' added the object still parses and must open, while
      // '}' or ',' makes JSON.parse throw and the text must be refused.
      const valid =
        text.length <= MAX_CODE_LENGTH &&
        typeof parsed === 'object' &&
        parsed !== null &&
        !Array.isArray(parsed) &&
        ['NF_T', 'NF_S'].includes((parsed as Record<string, unknown>).previewType as string) &&
        typeof (parsed as Record<string, unknown>).previewNo === 'string' &&
        (parsed as Record<string, string>).previewNo !== ''
      // The text is the assertion message, so a mismatch names the input behind it.
      expect(code !== null, text).toBe(valid)
      if (code) {
        opened++
        expect(['NF_T', 'NF_S']).toContain(code.previewType)
        expect(code.previewNo).toBe((parsed as Record<string, string>).previewNo)
      }
    }
    // the generators reach both outcomes
    expect(opened).toBeGreaterThan(10)
    expect(opened).toBeLessThan(1000)
  })
})
