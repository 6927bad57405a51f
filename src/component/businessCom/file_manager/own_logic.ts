// Embedded components get a controller of their own per view: two file managers (or tables) on
// one route never share rows, whatever case or folder each shows. The controller follows the
// view's inputs: it reloads when they change or when a kept-alive host shows it again, never on
// a mere re-render.
import { onActivated, watch } from 'vue'
import { BaseLogic, useLogic } from '@/common/utils/logic'

let instances = 0

export interface Following {
  follow(first: string, second: string): unknown
  /** Loads again what the view shows, keeping what the user has not saved. */
  reload(): Promise<void>
}

export function useOwnLogic<L extends BaseLogic & Following>(cls: abstract new (...args: never[]) => L, create: () => L, inputs: () => readonly [string, string]): L {
  const logic = useLogic(cls, create, `view-${++instances}`)
  watch(inputs, ([first, second]) => void logic.follow(first, second))
  let firstShowing = true
  onActivated(() => {
    // The first activation is the first showing, which the init hook has loaded.
    if (firstShowing) firstShowing = false
    else void logic.reload()
  })
  return logic
}
