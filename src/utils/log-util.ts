import { loggableText } from './log-mask'

const TAG = '❤️'
const SLICE = 800
const START_MARKER = ` ${'— '.repeat(16)}st${' —'.repeat(16)}`
const END_MARKER = ` ${'— '.repeat(16)}ed${' —'.repeat(16)}`
// A static method's frame is named after its class or, by some engines, "Function".
const LEVEL_OPERATION = /(?:^|\.)(?:LogUtil|Function)\.[evw]$/

interface StackFrame {
  fn: string
  file: string
  line: number
}

// V8: "    at fn (file:line:col)" or "    at file:line:col"; others: "fn@file:line:col"
const V8_FRAME = /^\s*at (?:(.*?) \()?(.+?):(\d+):\d+\)?$/
const OTHER_FRAME = /^(.*?)@(.+?):(\d+):\d+$/

function parseStack(stack: string): StackFrame[] {
  const frames: StackFrame[] = []
  for (const text of stack.split('\n')) {
    const match = V8_FRAME.exec(text) ?? OTHER_FRAME.exec(text)
    if (match)
      frames.push({ fn: (match[1] ?? '').replace(/^async /, ''), file: match[2], line: Number(match[3]) })
  }
  return frames
}

function isLibraryFrame(frame: StackFrame): boolean {
  return frame.file.startsWith('node:') || frame.file.includes('/node_modules/') || frame.file === 'native'
}

/**
 * "file.ts(12) " for the caller of the logger's level operation in `stack`, or "" when there is no
 * such frame.
 */
export function codeLineOf(stack: string | undefined): string {
  const frames = parseStack(stack ?? '').filter((frame) => !isLibraryFrame(frame))
  const index = frames.findIndex((frame) => LEVEL_OPERATION.test(frame.fn))
  const caller = index >= 0 ? frames[index + 1] : undefined
  if (!caller) return ''
  const file = caller.file.split(/[?#]/)[0].split('/').pop() ?? ''
  return file ? `${file}(${caller.line}) ` : ''
}

/** The console lines of one error message: one line, or a start line, 800-character slices and an end line. */
export function errorLines(message: string, codeLine: string): string[] {
  const head = `${TAG} e `
  if (message.length <= SLICE) return [`${head}${codeLine}| ${message}`]
  const lines = [`${head}${codeLine}${START_MARKER}`]
  for (let start = 0; start < message.length; start += SLICE) {
    lines.push(`${head}| ${message.slice(start, start + SLICE)}`)
  }
  lines.push(`${head}${codeLine}${END_MARKER}`)
  return lines
}

/**
 * The console logger. Error lines are always written, plain lines only outside production builds;
 * secrets (tokens, passwords, identity numbers, codes, receipts) and the query strings of addresses
 * are masked before anything is written.
 */
export class LogUtil {
  static e(message: unknown, options: { isShowCodeLine?: boolean } = {}): void {
    try {
      const codeLine = options.isShowCodeLine === false ? '' : codeLineOf(new Error().stack)
      for (const line of errorLines(loggableText(message), codeLine)) console.error(line)
    } catch {
      // the logger never fails its caller
    }
  }

  /** A plain debug line, written only outside production builds. */
  static d(message: unknown): void {
    if (import.meta.env.PROD) return
    console.log(loggableText(message))
  }
}
