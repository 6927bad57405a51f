// Records described by one key table: the table gives the field names (equal to the JSON keys), their
// order and how each key is read and written, so fromJson and toJson cannot drift apart. Reading is
// lenient (see json.ts): a key of the wrong type reads as null with a warning and the rest still loads.
import { isMap, readAny, readBool, readList, readNum, readText, type JsonMap } from './json'

/** A nested record line: read with `fromJson`, written with its own `toJson`. */
export interface LineCodec<T extends { toJson(): JsonMap }> {
  fromJson(json: unknown): T
}

/** A list of nested lines; read only when its key is present, written only when present. */
export interface Lines<T extends { toJson(): JsonMap }> {
  lines: LineCodec<T>
}

/**
 * How one key is read and written:
 * - `text`: text (a number or boolean is kept as its text);
 * - `number`, `bool`: that type (a text holding one is read as it);
 * - `any`: any JSON value, stored as received and written back unchanged (0 stays 0, "0" stays "0",
 *   5000.0 stays 5000.0 through its lossless number); money keys are of this kind;
 * - `list`: a list whose elements are kept as received, written as null when absent;
 * - `list?`: the same, but written only when present;
 * - `null`: never set, always written as null;
 * - `{ lines }`: a list of nested lines, written only when present.
 */
export type Kind = 'text' | 'number' | 'bool' | 'any' | 'list' | 'list?' | 'null' | Lines<{ toJson(): JsonMap }>

export type KeyTable = readonly (readonly [string, Kind])[]

interface ScalarTypes {
  text: string | null
  number: number | null
  bool: boolean | null
  any: unknown
  list: unknown[] | null
  'list?': unknown[] | null
  null: null
}

type FieldType<K> = K extends Lines<infer T> ? T[] | null : K extends keyof ScalarTypes ? ScalarTypes[K] : never

type Optional = 'list?' | Lines<{ toJson(): JsonMap }>

type JsonType<K> =
  K extends Lines<infer T>
    ? ReturnType<T['toJson']>[]
    : K extends 'list?'
      ? unknown[]
      : K extends keyof ScalarTypes
        ? ScalarTypes[K]
        : never

/** The fields of a record described by a key table. */
export type FieldsOf<S extends KeyTable> = { -readonly [E in S[number] as E[0]]: FieldType<E[1]> }

/** The JSON a record writes: every key, except optional lists that are absent. */
export type JsonOf<S extends KeyTable> = {
  [E in S[number] as E[1] extends Optional ? never : E[0]]: JsonType<E[1]>
} & {
  [E in S[number] as E[1] extends Optional ? E[0] : never]?: JsonType<E[1]>
}

function isLines(kind: Kind): kind is Lines<{ toJson(): JsonMap }> {
  return typeof kind === 'object'
}

function readLines(json: JsonMap, key: string, codec: LineCodec<{ toJson(): JsonMap }>): unknown[] | null {
  const list = readList(json, key)
  if (list === null) return null
  const out: unknown[] = []
  list.forEach((element, i) => {
    if (isMap(element)) out.push(codec.fromJson(element))
    else console.warn(`JSON key "${key}" element ${i} is not an object; skipped`)
  })
  return out
}

function readKey(json: JsonMap, key: string, kind: Kind): unknown {
  if (isLines(kind)) return readLines(json, key, kind.lines)
  switch (kind) {
    case 'text':
      return readText(json, key)
    case 'number':
      return readNum(json, key)
    case 'bool':
      return readBool(json, key)
    case 'any':
      return readAny(json, key)
    case 'list':
    case 'list?':
      return readList(json, key)?.slice() ?? null
    case 'null':
      return null
  }
}

/** The object behind `fromJson`: a map, or an empty one (with a warning) for anything else. */
export function recordSource(json: unknown, name: string): JsonMap {
  if (isMap(json)) return json
  if (json !== null && json !== undefined) console.warn(`${name}: expected an object, got ${typeof json}`)
  return {}
}

/** Fills every key of the table from the JSON (absent keys become null), in table order. */
export function readFields<T>(target: T, json: unknown, table: KeyTable, name: string): T {
  const source = recordSource(json, name)
  const fields = target as Record<string, unknown>
  for (const [key, kind] of table) fields[key] = readKey(source, key, kind)
  return target
}

/** Writes every key in table order, absent ones as null; optional lists only when present. */
export function writeFields(source: object, table: KeyTable): JsonMap {
  const fields = source as Record<string, unknown>
  const out: JsonMap = {}
  for (const [key, kind] of table) {
    const value = fields[key] ?? null
    if (isLines(kind)) {
      if (Array.isArray(value)) out[key] = value.map((line: { toJson(): JsonMap }) => line.toJson())
    } else if (kind === 'list?') {
      if (Array.isArray(value)) out[key] = value.slice()
    } else if (kind === 'null') {
      out[key] = null
    } else {
      out[key] = Array.isArray(value) ? value.slice() : value
    }
  }
  return out
}

/**
 * The base class of a record described by a key table: every field starts as null and `toJson`
 * writes the table. Subclasses add `static fromJson` (through `readFields`) and their own defaults.
 */
export function recordOf<S extends KeyTable>(table: S) {
  class RecordBase {
    constructor() {
      const fields = this as unknown as Record<string, unknown>
      for (const [key] of table) fields[key] = null
    }

    toJson(): JsonOf<S> {
      return writeFields(this, table) as JsonOf<S>
    }
  }
  return RecordBase as unknown as new () => FieldsOf<S> & { toJson(): JsonOf<S> }
}
