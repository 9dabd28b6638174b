// @vitest-environment node
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * Three steps up from tests/unit/lint lead to the project's root, whatever the working directory
 * is.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url))
const eslint = new ESLint({ cwd: root })
/**
 * Other rules may also object to these short snippets, so just the messages of these two are
 * counted.
 */
const RULES = ['no-restricted-syntax', 'no-restricted-imports']

/** The overlay errors of `code` linted as the file `file` (below the project's root). */
async function overlayErrors(file: string, code: string): Promise<string[]> {
  // ESLint picks the configuration by `filePath`, and since the code is passed as text the named
  // file need not exist. The same snippet can thus be judged as a page or as part of the dialog
  // code.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
  // A message that belongs to no rule has a null `ruleId` and drops out here.
  return result!.messages.filter((m) => RULES.includes(m.ruleId ?? '')).map((m) => m.message)
}

const LOADING = "import { Loading } from '@/dialog/loading'\n"

describe("a page's overlay in the lint configuration", () => {
  it.each([
    ['src/modules/home/a.ts', `${LOADING}Loading.show()\n`],
    ['src/modules/home/a.ts', `${LOADING}export const hide = () => Loading.dissmiss()\n`],
    ['src/modules/home/a.ts', "import { holdLoading } from '@/dialog/loading-hold'\nvoid holdLoading\n"],
    [
      'src/modules/home/views/a.ts',
      "import { holdLoading } from '../../../dialog/loading-hold'\nvoid holdLoading\n",
    ],
    [
      'src/modules/home/a.ts',
      "import { feedback } from '@/common/feedback'\nvoid feedback().holdLoading()\n",
    ],
    ['src/modules/home/A.vue', `<script setup lang="ts">\n${LOADING}Loading.show()\n</script>\n`],
  ])('fails a page raising it itself in %s', async (file, code) => {
    const errors = await overlayErrors(file, code)
    // One message is expected per snippet, so importing Loading and then calling it must not be
    // reported twice.
    expect(errors).toHaveLength(1)
    expect(errors[0]).toMatch(/this\.showLoading\(\)/)
  })

  it.each([
    ['src/modules/home/a.ts', `${LOADING}export const shown = () => Loading.isShowing\n`],
    ['src/dialog/a.ts', `${LOADING}Loading.show()\nLoading.dissmiss()\n`],
    ['src/app/a.ts', `${LOADING}Loading.show()\n`],
  ])('lets %s pass', async (file, code) => {
    // A page may still read `Loading.isShowing`, while raising the overlay is allowed in
    // src/dialog and src/app.
    expect(await overlayErrors(file, code)).toEqual([])
  })
})
