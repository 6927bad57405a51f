import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import pkg from './package.json' with { type: 'json' }
import { chatHostsFor, contentSecurityPolicy } from './src/common/config/csp.ts'
import { iconFontFile } from './scripts/vite-startup.mjs'

// The screens of a start (the main screen, its work bench and conversation list): the icons their
// code names go in the icon font the login screen loads.
const FIRST_SCREENS = [
  'src/pages/main/MainPage.vue',
  'src/pages/main/main_binding.ts',
  'src/pages/work_bench/WorkBenchPage.vue',
  'src/pages/message/conversation/ConversationList.vue',
]

// The stand-in server address used by `npm run dev` for its proxy.
const standIn = process.env.STANDIN_URL ?? 'http://127.0.0.1:8080'

/** Built pages carry the Content-Security-Policy as a meta tag (the phone build has no server to send it). */
function cspMeta(mode: string): Plugin {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const apiBaseUrl = env.VITE_API_BASE_URL || '/jx-api'
  return {
    name: 'velmora-csp',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy(
            apiBaseUrl,
            'meta',
            env.VITE_CHAT_RELAY_URL ?? '',
            env.VITE_CSP_IMG_HOSTS ?? '',
            chatHostsFor(env.VITE_CHAT_IMPL, env.VITE_CSP_CHAT_HOSTS),
          ),
        },
        injectTo: 'head-prepend',
      },
    ],
  }
}

/** Vant's icon font is bundled as data; its fallback on a foreign CDN would break the policy (and the offline phone). */
function localIconFont(): Plugin {
  return {
    name: 'velmora-local-icon-font',
    transform(code, id) {
      if (!/vant[\\/].*icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      return { code: code.replace(/,\s*url\((?:https?:)?\/\/at\.alicdn\.com\/[^)]*\)\s*format\(["']woff["']\)/g, ''), map: null }
    },
  }
}

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    iconFontFile({ firstScreens: FIRST_SCREENS }),
    cspMeta(mode),
    localIconFont(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD ?? '1'),
    // Development and test-only routes ("/dev/…") exist in development and test builds only.
    __DEV_ROUTES__: JSON.stringify(mode !== 'production'),
  },
  server: {
    proxy: {
      '/jx-api': { target: standIn, changeOrigin: true, xfwd: true },
      '/chat-relay': { target: standIn.replace(/^http/, 'ws'), ws: true },
    },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 900, reportCompressedSize: true, manifest: true },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    // Vant's style sheets cannot load under Node: every component's style entry is one empty module.
    alias: [
      { find: /^vant\/es\/[\w-]+\/style(\/index)?$/, replacement: fileURLToPath(new URL('./tests/unit/vant_style.ts', import.meta.url)) },
    ],
    restoreMocks: true,
    // Hooks that open a first page import its whole module graph, which on a busy shared machine
    // can take longer than the default 10 s.
    hookTimeout: 30_000,
    silent: 'passed-only',
  },
}))
