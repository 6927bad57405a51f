// Finds the Chromium the browser tests drive: CHROME_PATH, else chromium on PATH.
import { existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export function findChromium() {
  // A CHROME_PATH naming a missing file gives null at once; PATH is not searched as a fallback.
  if (process.env.CHROME_PATH) return existsSync(process.env.CHROME_PATH) ? process.env.CHROME_PATH : null
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // Directory order outranks name order: google-chrome in the first PATH directory wins over
    // chromium in the second.
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const p = join(dir, name)
      if (existsSync(p)) return p
    }
  }
  return null
}

export const NO_BROWSER_MESSAGE =
  'No Chromium found for the browser tests. Install one (Debian: `apt-get install -y chromium fonts-noto-cjk`) or set CHROME_PATH to its executable.'
