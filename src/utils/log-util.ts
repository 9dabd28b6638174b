/**
 * The console logger. Error lines are always written; plain lines only outside production builds.
 * (The full line format with the caller's code line is filled in with the shared utilities.)
 */
export class LogUtil {
  static e(message: unknown, options: { isShowCodeLine?: boolean } = {}): void {
    void options
    console.error(`❤️ e | ${String(message)}`)
  }

  /** A plain debug line, written only outside production builds. */
  static d(message: unknown): void {
    if (import.meta.env.PROD) return
    console.log(String(message))
  }
}
