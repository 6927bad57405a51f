// The app's colour variables as the theme sheet declares them, for tests that check a colour drawn
// through one of them.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

export const THEME_SHEET = join(process.cwd(), 'src/assets/theme.css')

/** `--app-…` name → its colour, as declared in the theme sheet. */
export const THEME: ReadonlyMap<string, string> = new Map(
  Array.from(readFileSync(THEME_SHEET, 'utf8').matchAll(/(--app-[\w-]+):\s*([^;]+);/g), (m) => [m[1], m[2].trim()]),
)

/** Replaces each `var(--app-…)` in a text with its colour in upper-case hex ("#FF8540"). */
export function resolveTheme(text: string): string {
  return text.replace(/var\((--app-[\w-]+)\)/g, (whole, name: string) => THEME.get(name)?.toUpperCase() ?? whole)
}
