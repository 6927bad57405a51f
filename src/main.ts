// Entry point: start-up in one task. The storage opens (a browser's in microtasks), the first routes
// are handed over, the root mounts and the first page is on the stack before the task ends (the
// login screen's code is part of this chunk: pages/login/routes.ts); the orientation lock and the
// device's extras settle beside.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createRouter, createWebHistory } from 'vue-router'
import App from './App.vue'
import { Global } from './global'
import { Nav } from './common/routers/nav'
import { Logger } from './common/utils/logger'
import { isNative } from './common/services/platform'
import { AppPages } from './common/routers/pages'
import { firstRoutes, wholeTable } from './pages/first_routes'
import { Settings } from './common/config/settings'
import './assets/theme.css'
import './assets/app.css'

async function main(): Promise<void> {
  document.title = Settings.appTitle
  const app = createApp(App)
  app.use(createPinia())
  const ready = Global.init()
  // The engine gets the first routes here and the whole table when a page beyond them is asked for
  // (or once the first screen is idle); the development routes only in development and test builds.
  AppPages.install(firstRoutes, [], wholeTable(__DEV_ROUTES__))
  // Browser tests open pages inside the running app, where a reload would end the chat session.
  if (__DEV_ROUTES__) (globalThis as { __velmoraNav?: typeof Nav }).__velmoraNav = Nav
  // One catch-all route: vue-router keeps the address bar and history; the stack renders pages.
  const router = createRouter({ history: createWebHistory(), routes: [{ path: '/:pathMatch(.*)*', component: { render: () => null } }] })
  router.afterEach((to) => Logger.write(`GOING TO ROUTE ${to.fullPath}`))
  app.use(router)
  app.mount('#app')
  await Promise.all([ready, router.isReady()])
  await Nav.start(router)
  // Development and test builds let the browser tests open any route with its arguments directly.
  if (__DEV_ROUTES__) Object.assign(globalThis, { __appNav: Nav })
  if (isNative()) {
    const { App: CapApp } = await import('@capacitor/app')
    void CapApp.addListener('backButton', () => {
      void Nav.back().then((handled) => {
        if (!handled) void CapApp.minimizeApp()
      })
    })
  }
}

void main()
