/*
 * Types for plain JavaScript helpers that find, cut down and measure the icon font, for TypeScript
 * code importing them.
 */
import type { Plugin } from 'vite'
export function iconFontFile(options?: { keep?: string[]; firstScreens?: string[] }): Plugin
export function unicodeRange(points: number[]): string
export function inUnicodeRange(range: string, point: number): boolean
export function iconGlyphs(css: string): Map<string, number>
export function iconsUsed(code: string, names: Set<string>): Set<string>
