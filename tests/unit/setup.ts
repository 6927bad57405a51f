// Every unit test runs with the app's route table installed, as main.ts does at start-up (without
// the development routes, as a release build).
import { AppPages } from '@/common/routers/pages'
import { appRoutes } from '@/pages/routes'

AppPages.install(appRoutes)
