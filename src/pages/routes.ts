// The app's route table: each area's routes, joined in the declared order (the order routes are
// matched in). A new screen adds its row to its own area's module.
import type { RouteDecl } from '@/common/routers/pages'
import { homeRoutes } from './main/routes'
import { loginRoutes } from './login/routes'
import { fileRoutes, messageRoutes } from './message/routes'
import { addressRoutes } from './address/routes'
import { workBenchRoutes } from './work_bench/routes'
import { approveRoutes, archiveRoutes, contractRoutes, dispatchRoutes } from './approve/routes'
import { mineRoutes } from './mine/routes'
import { caseRoutes, caseTaskRoutes, intentionRoutes } from './caseManage/routes'
import { durnelFileRoutes, executeRoutes, officeRoutes } from './office/routes'
import { answerRoutes, collectRoutes, logRoutes } from './routine/routes'
import { toolRoutes } from './tools/routes'

export { devRoutes } from './dev/routes'

export const appRoutes: RouteDecl[] = [
  ...homeRoutes,
  ...loginRoutes,
  ...messageRoutes,
  ...addressRoutes,
  ...workBenchRoutes,
  ...approveRoutes,
  ...mineRoutes,
  ...caseRoutes,
  ...durnelFileRoutes,
  ...intentionRoutes,
  ...dispatchRoutes,
  ...officeRoutes,
  ...contractRoutes,
  ...logRoutes,
  ...executeRoutes,
  ...collectRoutes,
  ...caseTaskRoutes,
  ...answerRoutes,
  ...toolRoutes,
  ...archiveRoutes,
  ...fileRoutes,
]
