// Every unit test runs with the app's route table installed, as main.ts does at start-up (without
// the development routes, as a release build), and without Vant's style sheets, which Node cannot
// load: each component's style entry is an empty module.
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { vi } from 'vitest'
import { AppPages } from '@/common/routers/pages'
import { appRoutes } from '@/pages/routes'

const VANT = join(process.cwd(), 'node_modules', 'vant', 'es')
for (const name of readdirSync(VANT)) {
  if (!existsSync(join(VANT, name, 'style'))) continue
  vi.doMock(`vant/es/${name}/style/index`, () => ({}))
  vi.doMock(`vant/es/${name}/style`, () => ({}))
}

AppPages.install(appRoutes)
