// The icon font comes in two files: the icons of the first screens, and the rest, which the browser
// fetches when a screen first draws one of them and then lays that screen out again. A screen known
// to come next can have the rest loaded beforehand, so that it is laid out once.

/** The family of the icon font. */
export const ICON_FAMILY = 'vant-icon'

/** Loads the faces of `family` the page has not loaded yet; a face that fails to load is left to the browser. */
export async function loadFaces(family = ICON_FAMILY, fonts: FontFaceSet | undefined = globalThis.document?.fonts): Promise<void> {
  if (!fonts) return
  const waiting: Promise<unknown>[] = []
  fonts.forEach((face) => {
    if (face.status === 'unloaded' && face.family.replace(/^["']|["']$/g, '') === family) waiting.push(face.load().catch(() => undefined))
  })
  await Promise.all(waiting)
}
