import type { Plugin } from 'vite'
export function preloadFirstScreen(moduleSuffixes: string[]): Plugin
export function iconFontFile(options?: { keep?: string[] }): Plugin
export function iconGlyphs(css: string): Map<string, number>
export function iconsUsed(code: string, names: Set<string>): Set<string>
