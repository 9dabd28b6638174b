/*
 * Draws a panel at the bottom of the page and turns the tester's click into a `SimOutcome`. Each
 * call of `askOutcome` builds its own panel, and the promise settles only through one of the
 * `CHOICES` buttons: there is no timeout and no other way to dismiss it, so the purchase waits
 * until then.
 */
import type { StoreProduct } from './app-store'
import type { SimOutcome } from './app-store-sim'

const CHOICES: [SimOutcome, string][] = [
  ['buy', '购买'],
  ['cancel', '取消'],
  ['fail', '购买失败'],
  ['defer', '等待批准'],
]

/**
 * The development stand-in for the store's purchase sheet: the product and its price, and one
 * button per outcome. Built from plain elements so that it sits below every app layer.
 */
export function askOutcome(product: StoreProduct): Promise<SimOutcome> {
  return new Promise((resolve) => {
    const sheet = document.createElement('div')
    sheet.className = 'sim-store-sheet'
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-label', '模拟 App Store')
    sheet.style.cssText =
      'position:fixed;left:0;right:0;bottom:0;z-index:20000;background:#f2f2f7;padding:16px 16px 28px;' +
      'border-radius:14px 14px 0 0;box-shadow:0 -4px 20px rgba(0,0,0,.2);font:15px -apple-system,sans-serif'
    const title = document.createElement('div')
    title.textContent = `模拟 App Store · ${product.title}`
    title.style.cssText = 'font-weight:600;margin-bottom:4px'
    const price = document.createElement('div')
    price.textContent = product.price
    price.style.cssText = 'color:#555;margin-bottom:12px'
    sheet.append(title, price)
    for (const [outcome, label] of CHOICES) {
      const button = document.createElement('button')
      button.type = 'button'
      button.textContent = label
      // Appears in the DOM as `data-sim-outcome`, which identifies a button by its outcome
      // whatever its label says.
      button.dataset.simOutcome = outcome
      button.style.cssText =
        'display:block;width:100%;margin-top:8px;padding:12px;border:0;border-radius:10px;' +
        `font-size:16px;background:${outcome === 'buy' ? '#0a84ff' : '#fff'};color:${outcome === 'buy' ? '#fff' : '#0a84ff'}`
      button.addEventListener('click', () => {
        // The panel leaves the page before the promise resolves, so code waiting for the outcome
        // no longer finds it there.
        sheet.remove()
        resolve(outcome)
      })
      sheet.append(button)
    }
    document.body.append(sheet)
  })
}
