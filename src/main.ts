import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import Empty from '@/components/empty/index.vue'
import Navigation from '@/components/navigation/index.vue'
import { ENTRY_PAGE, PAGES } from '@/config/pages'
import { IS_DEMO } from '@/config/settings'
import { launch } from '@/launch'
import { resolvePage } from '@/pageRegistry'
import { installPageStack, PageStack } from '@/platform/pageStack'
import { persistedState } from '@/stores/persist'
import { $msg } from '@/utils'
import 'vant/es/style/base.css'
import '@/styles/global.css'

async function boot() {
  // demo mode: the stand-in server answers in the browser; it is never part of a real build's start
  if (IS_DEMO) {
    const { startMockWorker } = await import('../mock/browser')
    await startMockWorker()
  }

  const pinia = createPinia()
  pinia.use(persistedState)

  const stack = new PageStack({ routes: PAGES, resolve: resolvePage, entryPath: ENTRY_PAGE })
  installPageStack(stack)

  const app = createApp(App, { stack })
  app.use(pinia)
  app.component('empty', Empty)
  app.component('navigation', Navigation)
  app.config.globalProperties.$msg = $msg

  launch()
  app.mount('#app')
  await stack.start()
}

void boot()
