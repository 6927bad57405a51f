// Controllers of one route are told apart by their class, not by its name: a release build gives
// classes of different chunks the same short name.
import { describe, expect, it } from 'vitest'
import { BaseLogic, RouteScope, makeState } from '@/common/utils/logic'

function twoClassesNamed(name: string) {
  const make = (label: string) =>
    ({
      [name]: class extends BaseLogic<{ label: string }> {
        readonly state = makeState({ label })
      },
    })[name]
  return [make('first'), make('second')] as const
}

describe('RouteScope', () => {
  it('keeps one controller per class and tag even when class names repeat', () => {
    const [First, Second] = twoClassesNamed('t')
    expect(First.name).toBe(Second.name)
    const scope = new RouteScope()
    scope.lazyPut(First, () => new First())
    scope.lazyPut(Second, () => new Second())
    expect(scope.find(First).state.label).toBe('first')
    expect(scope.find(Second).state.label).toBe('second')
    expect(scope.find(First, undefined, 'x')).not.toBe(scope.find(First))
    scope.remove(First)
    expect([scope.has(First), scope.has(Second), scope.has(First, 'x')]).toEqual([false, true, true])
  })
})
