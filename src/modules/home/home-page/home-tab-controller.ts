/** The catalogue tab bar's selection: how many tabs there are and which one is selected. */
export class HomeTabController {
  readonly length: number
  private selected: number
  private readonly listeners: Array<() => void> = []

  /** A start index outside the tabs is moved to the nearest valid one. */
  constructor(length: number, initialIndex = 0) {
    this.length = length
    this.selected = clamp(initialIndex, length)
  }

  get index(): number {
    return this.selected
  }

  /** Selects a tab (by tap or swipe); the listeners hear of every change. */
  animateTo(index: number): void {
    const next = clamp(index, this.length)
    if (next === this.selected) return
    this.selected = next
    for (const listener of [...this.listeners]) listener()
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener)
  }

  dispose(): void {
    this.listeners.length = 0
  }
}

function clamp(index: number, length: number): number {
  if (length <= 0) return 0
  return Math.min(Math.max(0, Math.trunc(index)), length - 1)
}
