import { BaseBinding } from '@/base/base-binding'
import { Deps } from '@/base/container'
import { DetailController } from '../controllers/detail-controller'

/** Registers the detail controller under the page's tag, so several detail pages can be open at once. */
export class DetailBinding extends BaseBinding {
  readonly tag: string

  constructor(tag = '') {
    super()
    this.tag = tag
  }

  dependencies(): void {
    Deps.lazyPut(DetailController, () => new DetailController(), { tag: this.tag })
  }
}
