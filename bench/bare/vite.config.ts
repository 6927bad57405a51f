// The reference page of `npm run bench`: the app's stack doing only the login and the menu grid,
// built the same way as the app (Vite, Vant on demand) into one bundle.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  // The app's own icon, so that both sides pay for the browser fetching and drawing it.
  publicDir: fileURLToPath(new URL('../../public', import.meta.url)),
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  build: { target: 'es2020', outDir: fileURLToPath(new URL('../../dist-bare', import.meta.url)), emptyOutDir: true },
})
