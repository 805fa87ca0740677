import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { $msg } from '@/common'
import App from './App.vue'
import Empty from '@/components/empty/index.vue'
import Navigation from '@/components/navigation/index.vue'
import { ENTRY_PAGE, ENTRY_PAGE_OPENS, PAGES } from '@/config/pages'
import { launch } from '@/launch'
import { resolvePage } from '@/pageRegistry'
import { sendFirstRefresh } from '@/pages/textbook/index/refresh'
import { holdRequestsUntil } from '@/platform/http'
import { whenIdle } from '@/platform/idle'
import { installPageStack, PageStack } from '@/platform/pageStack'
import { preloadToasts } from '@/platform/toast'
import { createPrivacyGate } from '@/privacy'
import { pagesToWarm, warmPages } from '@/pageWarmup'
import { dropWrongSavedValues, persistedState } from '@/stores/persist'
import { useUserStore } from '@/stores/user'
import 'vant/es/style/base.css'
import '@/styles/global.css'
import '@/styles/looks.css'

async function boot() {
  // demo mode: the stand-in server answers in the browser; it starts beside the app, and only the
  // requests wait for it. A real build drops this block.
  if (__DEMO__) holdRequestsUntil(import('../mock/browser').then((m) => m.startStandIn()))
  dropWrongSavedValues()
  const pinia = createPinia()
  pinia.use(persistedState)

  const stack = new PageStack({ routes: PAGES, resolve: resolvePage, entryPath: ENTRY_PAGE })
  installPageStack(stack)

  const privacy = createPrivacyGate()
  const app = createApp(App, { stack, privacy })
  app.use(pinia)
  // the saved user state is restored when the app is created (the saving plugin needs the installed store)
  useUserStore(pinia)
  app.component('empty', Empty)
  app.component('navigation', Navigation)
  app.config.globalProperties.$msg = $msg
  app.mount('#app')

  // on a phone the platform asks before the app starts: nothing runs before the pupil has agreed
  await privacy.agreed
  launch()
  // the entry page's data is asked for now, not once its chunk has run and its frame is being built
  if (stack.startTab() === ENTRY_PAGE) sendFirstRefresh()
  await stack.start()
  whenIdle(preloadToasts)
  warmPages(pagesToWarm(PAGES, ENTRY_PAGE_OPENS), resolvePage)
}

void boot()
