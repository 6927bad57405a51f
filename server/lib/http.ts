// What every route file of the stand-in reads from a request: the JSON body as a map, texts of
// body keys, the paging of a list, the moment of now, text limits counted in code points.
import type { FastifyRequest } from 'fastify'
import dayjs from 'dayjs'
import { isLosslessNumber } from '../../src/common/utils/exact_json'

export type Body = Record<string, unknown>

export function isMap(v: unknown): v is Body {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isLosslessNumber(v)
}

/** The JSON body as a map ({} for anything else). */
export function bodyOf(req: FastifyRequest): Body {
  return isMap(req.body) ? req.body : {}
}

/** A value as text: texts as they are, numbers in their digits, anything else ''. */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' || isLosslessNumber(v) ? String(v) : ''
}

/** The moment as the firm's server writes it (local time). */
export function nowText(format = 'YYYY-MM-DD HH:mm'): string {
  return dayjs().format(format)
}

/** Longer than `max` characters, counted in code points (an emoji counts once). */
export function tooLong(v: string, max: number): boolean {
  return [...v].length > max
}

/** The `pageNo`/`pageSize` query of a paged list. */
export interface PageQuery {
  pageNo?: string
  pageSize?: string
}
