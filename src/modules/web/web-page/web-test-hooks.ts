import { exposeForTests } from '@/utils/test-hooks'
import { OrvaneDataEvent, OrvaneEvent } from '@/common/event/orvane-event'
import { AppServices } from '@/common/services'
import { RecordingLauncher } from '@/platform/launcher'
import { webPage } from './web-page'
import { OrvaneEventBusUtils } from '@/common/event/orvane-event-bus-utils'

/** Development-build handles for the browser tests of the web page. */
export function exposeWebTestHooks(): void {
  exposeForTests('openWeb', (args: Record<string, string>) => void webPage.open(webPage.parse(args)))

  let launcher: RecordingLauncher | undefined
  exposeForTests('recordLaunches', () => {
    launcher = new RecordingLauncher()
    AppServices.replaceForTest({ launcher })
  })
  exposeForTests('launched', () => [...(launcher?.opened ?? [])])

  // Every business event from the start, as text: the purpose, or "data:" and the text carried.
  const fired: string[] = []
  OrvaneEventBusUtils.instance().listen((event) => {
    if (event instanceof OrvaneEvent) fired.push(event.type)
    else if (event instanceof OrvaneDataEvent) fired.push(`data:${event.data}`)
  })
  exposeForTests('firedEvents', () => [...fired])
}
