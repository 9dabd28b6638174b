// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { load } from 'js-yaml'
import { afterAll, describe, expect, it } from 'vitest'
import { CONFIG_YAML, configJson, withFixturePort } from '../../../scripts/config-asset'
import { decodeConfig } from '@/configs/orvane-config'

/**
 * One temporary directory holds the files that yamlFile writes, and it is removed with its
 * contents after the last test. `force` keeps a directory that is already gone from failing the
 * run.
 */
const dir = mkdtempSync(join(tmpdir(), 'orvane-config-'))
afterAll(() => rmSync(dir, { recursive: true, force: true }))

function yamlFile(text: string): string {
  // `slice(2)` cuts the leading "0." from the random base-36 number. A separate name per call
  // matters because the refusal test looks for the file's own path in the error.
  const file = join(dir, `${Math.random().toString(36).slice(2)}.yaml`)
  writeFileSync(file, text)
  return file
}

describe('the build-time check of the YAML configuration asset', () => {
  it('turns the repository asset into the JSON that the app decodes', () => {
    // The path is relative, so this test depends on being run from the project's root.
    const file = join('public', CONFIG_YAML)
    // The expected value comes straight from js-yaml, so an entry lost, added or converted on the
    // way through configJson and decodeConfig shows as a difference.
    expect(decodeConfig(configJson(file))).toEqual(load(readFileSync(file, 'utf8')))
  })

  it('keeps comments out and the values as they are', () => {
    const file = yamlFile('# c\nORVANE_ENV: 2 # UAT\nFRONT_URL:\n  PRO: a\n  UAT: "b"\n  SIT: c\n')
    expect(JSON.parse(configJson(file))).toEqual({
      ORVANE_ENV: 2,
      FRONT_URL: { PRO: 'a', UAT: 'b', SIT: 'c' },
    })
  })

  it.each([
    [
      'YAML that does not parse',
      'ORVANE_ENV: 3\nFRONT_URL:\n  PRO: a\n UAT: [b\n',
      /indentation|unexpected|end of/i,
    ],
    ['a list', '- a list\n', /not a map/],
    ['a quoted environment', 'ORVANE_ENV: "2"\nFRONT_URL: {}\n', /ORVANE_ENV/],
    ['a missing entry', 'ORVANE_ENV: 2\nFRONT_URL:\n  PRO: a\n  SIT: c\n', /FRONT_URL\.UAT/],
    ['an empty entry', 'ORVANE_ENV: 3\nFRONT_URL:\n  PRO: a\n  UAT: b\n  SIT: ""\n', /FRONT_URL\.SIT/],
  ])('refuses %s, naming the file', (_kind, text, reason) => {
    const file = yamlFile(text)
    // The first call checks the reason and the second, on the same file, checks that the message
    // contains its path; `toThrow` takes one matcher at a time.
    expect(() => configJson(file)).toThrow(reason)
    expect(() => configJson(file)).toThrow(file)
  })

  it('refuses a file that is not there', () => {
    expect(() => configJson(join(dir, 'missing.yaml'))).toThrow(/missing\.yaml/)
  })
})

describe("the development server's fixture port", () => {
  it.each([
    [
      'a name under localhost',
      'http://test1.localhost:38080/kestrel-cli-front',
      'http://test1.localhost:38202/kestrel-cli-front',
    ],
    ['the loopback address, no path', 'http://127.0.0.1:38080', 'http://127.0.0.1:38202'],
    [
      'a remote host on the same port',
      'https://api.example.com:38080/front',
      'https://api.example.com:38080/front',
    ],
    ['a longer port', 'http://localhost:380801/front', 'http://localhost:380801/front'],
    ['another local port', 'http://app.localhost:5173/front', 'http://app.localhost:5173/front'],
  ])('moves only the local fixture addresses: %s', (_kind, address, moved) => {
    // The same address stands in all three entries, so the rewrite has to reach each of them and
    // not just the one that ORVANE_ENV selects. The case with port 380801 guards against matching
    // a prefix: replacing the bare text 38080 there would give 382021.
    const json = JSON.stringify({ ORVANE_ENV: 3, FRONT_URL: { PRO: address, UAT: address, SIT: address } })
    expect(JSON.parse(withFixturePort(json, '38202'))).toEqual({
      ORVANE_ENV: 3,
      FRONT_URL: { PRO: moved, UAT: moved, SIT: moved },
    })
  })
})
