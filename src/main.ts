import { createApp } from 'vue'
import App from './shell/App.vue'
import { followAddressChangesWhileStarting, router } from './shell/router'
import { installHandOver, navigate } from './shell/navigation'
import { filters } from './shell/filters'
import { startPage } from './shell/pageStart'
import { installKeyboardAccess } from './shell/keyboard'
import { prefetchNextScreens } from './shell/prefetch'
import { startWithNavigation } from './shell/requestFirst'
import { startHomeOnFirstAddress } from './screens/catalogue/parts/homeStart'
import { apiClientPlugin } from './services/client'
import { store, storeKey } from './store'
import { setting } from './settings'

async function start() {
  const app = createApp(App)
  app.use(store, storeKey)
  installHandOver(router)
  // After the token hand-over, before the home chunk: its requests leave with the entry.
  router.beforeEach(startHomeOnFirstAddress)
  router.beforeEach(startWithNavigation)
  followAddressChangesWhileStarting(router)
  app.use(router)
  app.use(apiClientPlugin)
  app.config.globalProperties.$filters = filters
  app.config.errorHandler = (error, _instance, info) => console.error(`unhandled error in ${info}`, error)
  // The first navigation (and its token hand-over) completes before the App root starts.
  await router.isReady().catch((error: unknown) => console.error('first navigation failed', error))
  app.mount('#app')
  startPage()
  installKeyboardAccess()
  prefetchNextScreens(router)
  // End-to-end builds only: tests open screens with params in memory, as the screens' openers do.
  if (setting('VITE_E2E_HOOKS')) {
    Object.assign(window, { __e2eNavigate: navigate })
  }
}

void start()
