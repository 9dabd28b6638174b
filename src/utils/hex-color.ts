/**
 * A colour from a hexadecimal text: "#272727" is opaque (ARGB FF272727), an eight-digit text keeps
 * its own alpha ("#3F2082E3"). A text that is not hexadecimal gives transparent black.
 */
export class HexColor {
  /** The colour as a 32-bit ARGB value. */
  readonly value: number

  constructor(text: string) {
    let digits = text.toUpperCase().replaceAll('#', '')
    if (digits.length === 6) digits = `FF${digits}`
    this.value = /^[0-9A-F]{1,8}$/.test(digits) ? Number.parseInt(digits, 16) >>> 0 : 0
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff
  }

  get red(): number {
    return (this.value >>> 16) & 0xff
  }

  get green(): number {
    return (this.value >>> 8) & 0xff
  }

  get blue(): number {
    return this.value & 0xff
  }

  /** The colour as CSS. */
  get css(): string {
    const opacity = Math.round((this.alpha / 255) * 1000) / 1000
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${opacity})`
  }

  toString(): string {
    return this.css
  }
}
