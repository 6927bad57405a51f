// How far a sheet lifts for the on-screen keyboard: never twice where the page already shrank.
import { describe, expect, it } from 'vitest'
import { keyboardCover, viewportInset } from '@/common/services/keyboard'

describe('keyboard inset', () => {
  // The inset is the inner height less the visual viewport's height and its top offset: 844 - 500
  // - 100 = 244. Without a visual viewport it is 0.
  it.each([
    ['no keyboard', 844, { height: 844, offsetTop: 0 }, 0],
    ['a keyboard over the page', 844, { height: 500, offsetTop: 0 }, 344],
    ['the page scrolled inside the visual viewport', 844, { height: 500, offsetTop: 100 }, 244],
    ['a page that shrank with the keyboard', 500, { height: 500, offsetTop: 0 }, 0],
    ['no visual viewport', 844, null, 0],
  ])('browser: %s', (_, inner, viewport, inset) => expect(viewportInset(inner, viewport)).toBe(inset))

  // Whatever the view has already shrunk is taken off the keyboard height: 300 - (844 - 744) =
  // 200.
  it.each([
    ['a web view that keeps its height', 300, 844, 844, 300],
    ['a web view resized for the keyboard', 300, 844, 544, 0],
    ['a web view resized for part of it', 300, 844, 744, 200],
  ])('phone: %s', (_, keyboard, before, now, inset) => expect(keyboardCover(keyboard, before, now)).toBe(inset))
})
