/*
 * Tests what a controller may still do once its page has closed, using the real navigator,
 * dependency container and loading overlay. A small page, binding and controller are defined for
 * this: opening the page registers the controller under a tag, and the helper fetches it by that
 * tag. Tests act through the controller and then read the navigation stack, the overlay's state or
 * spies. This state is shared between tests, so it is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { BaseBinding } from '@/base/base-binding'
import { BaseController, type OpenedDialog } from '@/base/base-controller'
import { Deps } from '@/base/container'
import { Nav } from '@/base/navigator'
import { BasePage } from '@/base/page'
import { Loading } from '@/dialog/loading'
import { Toast } from '@/dialog/toast'

const View = defineComponent({ render: () => null })

/**
 * Passes calls on to the base controller's methods under public names, so the tests can act as a
 * page's own code would.
 */
class WorkController extends BaseController {
  raise(): () => void {
    return this.showLoading()
  }
  say(text: string): void {
    this.toast(text)
  }
  close(result?: unknown): void {
    this.closePage(result)
  }
  later(fn: () => void): void {
    this.whileOpen(fn)
  }
  dialog(kind: string, open: () => OpenedDialog | Promise<OpenedDialog>): Promise<void> {
    return this.oneDialog(kind, open)
  }
}

class WorkPage extends BasePage {
  constructor(tag: string) {
    super('WorkPage', View, tag)
  }
}
class OtherPage extends BasePage {
  constructor() {
    super('OtherPage', View)
  }
}
class WorkBinding extends BaseBinding {
  constructor(private readonly tag: string) {
    super()
  }
  dependencies(): void {
    // Registered under the page's tag; openWorkPage must look it up with the same one.
    Deps.lazyPut(WorkController, () => new WorkController(), { tag: this.tag })
  }
}

function openWorkPage(tag = 'w'): { controller: WorkController; result: Promise<unknown> } {
  // The result is returned and not awaited, since it settles only when the page closes.
  const result = Nav.to(() => new WorkPage(tag), { binding: new WorkBinding(tag) })
  return { controller: Deps.find(WorkController, tag), result }
}

afterEach(() => {
  Nav.removeAll()
  Deps.reset()
  Loading.dissmiss()
  vi.restoreAllMocks()
})

describe('a page controller and its life', () => {
  it('ends the overlay it raised when its page closes, and leaves a later raise alone', () => {
    Nav.start('/', () => new OtherPage())
    const { controller } = openWorkPage()
    controller.raise()
    expect(Loading.isShowing).toBe(true)
    Nav.back()
    expect(Loading.isShowing).toBe(false)

    const second = openWorkPage('x').controller
    const end = second.raise()
    Loading.show() // someone else takes the overlay over
    // This end belongs to a raise that has been superseded, so it must leave the newer overlay
    // showing.
    end()
    expect(Loading.isShowing).toBe(true)
  })

  it('raises nothing once closed, and its end may be called any number of times', () => {
    Nav.start('/', () => new OtherPage())
    const { controller } = openWorkPage()
    const end = controller.raise()
    end()
    end()
    expect(Loading.isShowing).toBe(false)
    Nav.back()
    controller.raise()
    expect(Loading.isShowing).toBe(false)
  })

  it('drops its own toasts and moves after its page closed', () => {
    const shown = vi.spyOn(Toast, 'show')
    Nav.start('/', () => new OtherPage())
    const { controller } = openWorkPage()
    controller.say('保存成功')
    expect(shown).toHaveBeenCalledTimes(1)
    Nav.back()
    const later = vi.fn()
    controller.say('保存成功')
    controller.later(later)
    expect(shown).toHaveBeenCalledTimes(1)
    expect(later).not.toHaveBeenCalled()
  })

  it('closes its own page with a result, never a page opened above it', async () => {
    Nav.start('/', () => new OtherPage())
    const { controller, result } = openWorkPage()
    void Nav.to(() => new OtherPage())
    // Another page is on top, so the call is dropped: it neither closes that page nor stores
    // 'done' for later.
    controller.close('done')
    expect(Nav.stack.map((r) => r.name)).toEqual(['/', '/WorkPage', '/OtherPage'])
    Nav.back()
    controller.close('done')
    expect(Nav.stack.map((r) => r.name)).toEqual(['/'])
    await expect(result).resolves.toBe('done')
    void Nav.to(() => new OtherPage())
    // The controller's own page is already gone, and the page now on top must not be closed in its
    // place.
    controller.close('again')
    expect(Nav.stack.map((r) => r.name)).toEqual(['/', '/OtherPage'])
  })

  it('opens one dialog of a kind while it is open or on its way', async () => {
    Nav.start('/', () => new OtherPage())
    const { controller } = openWorkPage()
    // A promise runs its executor at once, so close and answer are assigned before anything uses
    // them.
    let close!: () => void
    const closed = new Promise<void>((done) => (close = done))
    let answer!: () => void
    const answered = new Promise<void>((done) => (answer = done))
    const open = vi.fn(async () => {
      await answered
      return { closed }
    })
    const first = controller.dialog('cancel', open)
    void controller.dialog('cancel', open) // while the pre-check is in flight
    answer()
    // Two microtask turns let the awaiting opener go on and hand over its dialog, so the next call
    // meets an open dialog.
    await Promise.resolve()
    await Promise.resolve()
    void controller.dialog('cancel', open) // while the dialog is up
    expect(open).toHaveBeenCalledTimes(1)
    close()
    await first
    // An opener that yields no dialog frees the kind again. The next call therefore runs the
    // opener, its second run after two refused calls.
    await controller.dialog('cancel', () => undefined)
    void controller.dialog('cancel', open)
    expect(open).toHaveBeenCalledTimes(2)
  })
})
