import type { Plugin } from 'vite'
export function preloadFirstScreen(moduleSuffixes: string[]): Plugin
export function iconFontFile(): Plugin
