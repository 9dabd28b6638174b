import { PHONE_MAX_LENGTH } from './phone-input'

/** The gradient of the sign-in and registration buttons at the given opacity of its first colour. */
export function buttonGradient(opacity: number): string {
  return `linear-gradient(90deg, rgba(32, 130, 227, ${opacity}), rgba(32, 130, 227, 0.247))`
}

export { PHONE_MAX_LENGTH }
