import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import pkg from './package.json' with { type: 'json' }
import { iconFontFile, preloadFirstScreen } from './scripts/vite-startup.mjs'

// The stand-in server address used by `npm run dev` for its proxy.
const standIn = process.env.STANDIN_URL ?? 'http://127.0.0.1:8080'

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    // A fresh start opens the login screen: its chunks load beside the entry.
    preloadFirstScreen(['src/pages/login/LoginPage.vue']),
    iconFontFile(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1'),
    // Development and test-only routes ("/dev/…") exist in development and test builds only.
    __DEV_ROUTES__: JSON.stringify(mode !== 'production'),
  },
  server: { proxy: { '/jx-api': { target: standIn, changeOrigin: true }, '/chat-relay': { target: standIn.replace(/^http/, 'ws'), ws: true } } },
  build: { target: 'es2020', chunkSizeWarningLimit: 900, reportCompressedSize: true, manifest: true },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    restoreMocks: true,
    silent: 'passed-only',
  },
}))
