import { ref } from 'vue'

/** Bumped to rebuild every page view of the application (their controllers stay). */
export const appBuildKey = ref(0)

const beforeRebuild: Array<() => void> = []

/** Work to do before a full rebuild (the environment switch closes connections there). */
export function onBeforeRebuild(hook: () => void): void {
  beforeRebuild.push(hook)
}

export function rebuildApp(): void {
  for (const hook of beforeRebuild) hook()
  appBuildKey.value++
}
