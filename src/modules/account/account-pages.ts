import { lazyPage } from '@/base/define-page'

/** The SMS code page, loaded with its first open. */
export const getCodePageHandle = lazyPage(() =>
  import('./get-code-page/get-code-page').then((module) => module.getCodePage),
)

/** The registration page, loaded with its first open. */
export const registerPageHandle = lazyPage(() =>
  import('./register-page/register-page').then((module) => module.registerPage),
)
