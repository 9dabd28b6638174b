import { defineComponent } from 'vue'
import { Nav } from '@/base/navigator'
import { BasePage } from '@/base/page'

/** A page whose view throws while building; the browser tests open it to see the fallback screen. */
const BrokenView = defineComponent({
  setup() {
    throw new Error('broken page')
  },
})

export function openBrokenPage(): Promise<unknown> {
  return Nav.to(() => new BasePage('BrokenPage', BrokenView))
}
