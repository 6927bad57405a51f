/**
 * Types for browser.mjs; null means no usable browser was found.
 */
export function findChromium(): string | null
export const NO_BROWSER_MESSAGE: string
