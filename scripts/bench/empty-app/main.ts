// The yardstick of the start-up benchmark: an empty Vue app with Vant, built like the app itself.
import { createApp, h, onMounted } from 'vue'
import { ConfigProvider } from 'vant'
import 'vant/es/config-provider/style'

createApp({
  setup() {
    onMounted(() => requestAnimationFrame(() => performance.mark('home-first-screen')))
    return () => h(ConfigProvider, null, () => h('div', { id: 'bench-ready' }))
  },
}).mount('#app')
