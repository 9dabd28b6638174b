import { defineComponent } from 'vue'
import { BaseBinding } from '@/base/base-binding'
import type { BaseController } from '@/base/base-controller'
import { Deps, type Type } from '@/base/container'
import { Nav } from '@/base/navigator'
import { BasePage } from '@/base/page'

const View = defineComponent({ render: () => null })
let opened = 0

/**
 * Puts a controller made by a test on a page of its own, above a first page, as a route would: it
 * is held reactive, closes with that page and closes that page itself. Each call opens a new page.
 * Clear with `Nav.removeAll()` and `Deps.reset()`.
 */
export function onPage<T extends BaseController>(controller: T): T {
  if (Nav.stack.length === 0) Nav.start('/', () => new BasePage('FirstPage', View))
  const tag = `page-${++opened}`
  let placed = controller
  class PutBinding extends BaseBinding {
    dependencies(): void {
      placed = Deps.put(controller.constructor as Type<T>, controller, { tag })
    }
  }
  void Nav.to(() => new BasePage(`OwnPage${opened}`, View), { binding: new PutBinding() })
  return placed
}
