// The icon font's faces the page has not loaded yet, loaded ahead of the screen that draws them.
import { describe, expect, it, vi } from 'vitest'
import { loadFaces } from '@/common/utils/icon_faces'

// Only faces whose status is unloaded may be asked to load, and the caller has to get through even
// when one of them rejects.
describe('loading the icon font ahead', () => {
  it('loads the faces of the icon family not loaded yet, and no others; a failed one does not fail the rest', async () => {
    const face = (family: string, status: FontFaceLoadStatus, fails = false) => ({
      family,
      status,
      load: vi.fn(() => (fails ? Promise.reject(new Error('offline')) : Promise.resolve())),
    })
    // The second face carries its name in quotes and must still match the plain name asked for.
    const faces = [
      face('vant-icon', 'loaded'),
      face('"vant-icon"', 'unloaded'),
      face('vant-icon', 'unloaded', true),
      face('vant-icon', 'loading'),
      face('PingFang SC', 'unloaded'),
    ]
    const fonts = { forEach: (each: (f: (typeof faces)[number]) => void) => faces.forEach(each) } as unknown as FontFaceSet
    // The third face rejects, yet the promise resolves, so the failure stays inside loadFaces.
    await expect(loadFaces('vant-icon', fonts)).resolves.toBeUndefined()
    expect(faces.map((f) => f.load.mock.calls.length)).toEqual([0, 1, 1, 0, 0])
  })
})
