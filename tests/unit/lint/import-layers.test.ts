// @vitest-environment node
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The folder of this test is tests/unit/lint, so three steps up lead to the project's root.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url))
/**
 * With the root as its working directory, ESLint loads the project's own configuration, so these
 * tests exercise the rule as it is really set up.
 */
const eslint = new ESLint({ cwd: root })

/** The layer errors of `code` linted as the file `file` (below the project's root). */
async function layerErrors(file: string, code: string): Promise<string[]> {
  // lintText takes the code from the string, so no such file has to exist. The path still matters:
  // it selects the matching configuration and tells the rule which layer the code belongs to. One
  // text gives one result.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) })
  // Messages of other rules are dropped, so the short snippets need not satisfy the rest of the
  // configuration.
  return result!.messages.filter((m) => m.ruleId === 'layers/import-layers').map((m) => m.message)
}

describe('the import layers of the lint configuration', () => {
  // The rows differ in form as well as in layer: a plain import, a re-export, a dynamic import and
  // a relative path. A rule that looked only at `@/` import statements would miss some of them.
  it.each([
    ['src/common/net/a.ts', "import { Loading } from '@/dialog/loading'\nvoid Loading\n"],
    ['src/utils/a.ts', "import { EventBus } from '@/common/event/bus'\nvoid EventBus\n"],
    ['src/widget/a.ts', "export { HomeController } from '@/modules/home/home-page/home-controller'\n"],
    ['src/base/a.ts', "void import('@/app/start-app')\n"],
    ['src/dialog/filter-sheets/a.ts', "import x from '../../modules/calendar/filter-sheets'\nvoid x\n"],
    ['src/modules/home/a.ts', "import { AppRoutes } from '@/routes/app-routes'\nvoid AppRoutes\n"],
  ])('fails an upward import in %s', async (file, code) => {
    const errors = await layerErrors(file, code)
    // Exactly one error is expected, so reporting the same import twice fails as well.
    expect(errors).toHaveLength(1)
    expect(errors[0]).toMatch(/may not import from the higher/)
  })

  // Imports inside one layer are allowed even between modules, as from home to market, and a test
  // file may reach up to `@/app`.
  it.each([
    ['src/common/net/a.ts', "import { LogUtil } from '@/utils/log-util'\nvoid LogUtil\n"],
    ['src/dialog/a.ts', "import { Nav } from '@/base/navigator'\nvoid Nav\n"],
    ['src/widget/a.ts', "import { Toast } from '@/dialog/toast'\nvoid Toast\n"],
    [
      'src/modules/home/a.ts',
      "import { MarketRequests } from '@/modules/market/item-list/market-requests'\nvoid MarketRequests\n",
    ],
    ['src/modules/home/views/a.ts', "import { getHeight } from './category-header-height'\nvoid getHeight\n"],
    ['src/app/a.ts', "import { homePage } from '@/modules/home/home-page/home-page'\nvoid homePage\n"],
    ['tests/unit/a.ts', "import { startApp } from '@/app/start-app'\nvoid startApp\n"],
  ])('lets a level or downward import pass in %s', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([])
  })
})
