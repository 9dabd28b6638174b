// First of all: a framed copy of the app stops here, before anything reads the app's storage.
import '@/app/frame-guard'
import { startApp } from '@/app/start-app'
import { LogUtil } from '@/utils/log-util'

startApp().catch((error: unknown) => {
  // Without its configuration the app cannot reach any backend; say so instead of a blank page.
  LogUtil.e(`start-up failed: ${String(error)}`)
  const host = document.querySelector('#app')
  if (host) host.textContent = '当前页面开小差，请稍后重试'
})
