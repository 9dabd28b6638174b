import { Toast } from '@/dialog/toast'

/** The shared modal dialogs and the app-wide toast. (Placeholder: the feedback layer fills this in.) */
export const AppDialog = {
  showShucangText(text: string): void {
    Toast.show(text, 'app')
  },
}
