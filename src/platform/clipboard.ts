import { Clipboard } from '@capacitor/clipboard'

/** The system clipboard, plain text only. */
export const SystemClipboard = {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text })
  },

  /** The clipboard's text; "" when it holds none or may not be read. */
  async readText(): Promise<string> {
    try {
      const { value, type } = await Clipboard.read()
      return typeof value === 'string' && (!type || type.startsWith('text/')) ? value : ''
    } catch {
      return ''
    }
  },
}
