// The floor of the start-up benchmark: Vue and Vant with the home page's first-screen controls
// (notice, swipe, tabs, tab bar), its three backend calls and its first picture, and no app logic.
import { createApp, defineComponent, h, nextTick, ref } from 'vue'
import { NoticeBar, Swipe, SwipeItem, Tab, Tabbar, TabbarItem, Tabs } from 'vant'
import 'vant/es/notice-bar/style'
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'
import 'vant/es/tabs/style'
import 'vant/es/tab/style'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'

const MARK = 'home-first-screen'
const api = new URLSearchParams(location.search).get('api') ?? ''
/**
 * Serialized once, since the three calls send the same body.
 */
const body = JSON.stringify({ system: '1', version: '1.0.0' })

interface Answer {
  data?: { name?: string; components?: { title?: string; picUrl?: string }[] }[] | null
}
/**
 * Resolves with the parsed body whatever the HTTP status, because fetch rejects only when no
 * response arrives; a body that is not JSON rejects too.
 */
const post = (path: string): Promise<Answer> =>
  fetch(`${api}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body,
  }).then((answer) => answer.json() as Promise<Answer>)

/**
 * First module whose name contains 首页; undefined when `data` is null or nothing matches, which the
 * callers turn into empty values.
 */
const home = (answer: Answer) => answer.data?.find((module) => module.name?.includes('首页'))

const notice = ref('')
const picture = ref('')
const titles = ref<string[]>([])
let tabsShown = false
let pictureShown = false
/**
 * Runs after either flag is set, so whichever of tabs and picture comes last makes the mark.
 */
const settle = () => {
  if (tabsShown && pictureShown) performance.mark(MARK)
}

/**
 * The requests start while the module is evaluated, before the mount. Keep the order: `setup`
 * picks the tab call by its index, 2.
 */
const calls = [
  post('/v1/cms/queryNewestBulletin').then((a) => {
    notice.value = (a.data?.[0] as { content?: string } | undefined)?.content ?? ''
  }),
  post('/v1/cms/queryBanner').then((a) => {
    picture.value = home(a)?.components?.[0]?.picUrl ?? ''
  }),
  post('/v1/cms/queryTab').then((a) => {
    titles.value = (home(a)?.components ?? []).map((c) => c.title ?? '')
  }),
]

const Floor = defineComponent({
  setup() {
    // This promise resolves after `titles` is set, and `nextTick` then waits until Vue has patched
    // the tabs into the DOM.
    void calls[2]!.then(async () => {
      await nextTick()
      tabsShown = true
      settle()
    })
    return () =>
      h('div', { style: 'height:100vh;display:flex;flex-direction:column' }, [
        h(NoticeBar, { text: notice.value, scrollable: true }),
        h(Swipe, { autoplay: 3000, style: 'height:113px', showIndicators: false }, () => [
          h(SwipeItem, null, () =>
            picture.value
              ? h('img', {
                  src: picture.value,
                  style: 'width:100%;height:100%;object-fit:contain',
                  onLoad: () => ((pictureShown = true), settle()),
                  // A picture that fails to load also counts as shown, so it does not hold back
                  // the mark.
                  onError: () => ((pictureShown = true), settle()),
                })
              : null,
          ),
        ]),
        h('div', { style: 'flex:1' }, [
          h(Tabs, { swipeable: true }, () =>
            titles.value.map((title) => h(Tab, { title }, () => h('div', { style: 'height:400px' }))),
          ),
        ]),
        h(Tabbar, { modelValue: 0 }, () => [
          h(TabbarItem, { icon: 'home-o' }, () => '首页'),
          h(TabbarItem, { icon: 'user-o' }, () => '我的'),
        ]),
      ])
  },
})

// No answer has been handled yet, so the first render uses the empty refs and later answers
// re-render it.
createApp(Floor).mount('#app')
