// Every endpoint wrapper against the endpoint table: one row per wrapper in wrappers.fixture.ts,
// run through a recorded transport (axios's adapter), checking verb, full path, body and upload form.
import { beforeEach, describe, expect, it } from 'vitest'
import type { InternalAxiosRequestConfig } from 'axios'
import { BaseConnect } from '@/common/apis/base_connect'
import { Settings } from '@/common/config/settings'
import { freshSession } from '../helpers'
import { VARIANT_ROWS, WRAPPER_ROWS, type WrapperRow } from './wrappers.fixture'

/**
 * Views a wrapper class as a plain bag of its statics. Each lookup yields `unknown`, so callers
 * test for a function or cast before calling.
 */
type ApiClass = Record<string, unknown>

/** The wrapper classes and their files, as the endpoint catalogue names them. */
const CLASS_FILES: [string, string][] = [
  ['UserAPI', 'user'],
  ['AppAPI', 'app'],
  ['FeedAPI', 'feed'],
  ['SystemDictAPI', 'system_dict'],
  ['CaseAPI', 'case'],
  ['ConsultMessageAPI', 'consult_message'],
  ['CaseFileAPI', 'case_file'],
  ['DurnelCaseAPI', 'durnel_case'],
  ['CaseInstrumentAPI', 'case_instrument'],
  ['CaseTaskAPI', 'case_task'],
  ['IntentionAPI', 'intention'],
  ['CaseTrialAPI', 'case_trial'],
  ['CaseExecutionAPI', 'case_execution'],
  ['ApproveAPI', 'approve'],
  ['ArchiveAPI', 'archive'],
  ['DocumentAPI', 'document'],
  ['TemplateAPI', 'template'],
  ['DispatcherAPI', 'dispatcher'],
  ['ClientUserAPI', 'client_user'],
  ['OfficeAPI', 'office'],
  ['LegalDeptAPI', 'legal_dept'],
  ['AddressAPI', 'address'],
  ['WorkLogAPI', 'work_log'],
  ['SystemSuperviseAPI', 'system_supervise'],
  ['SystemFileAPI', 'system_file'],
  ['CaseProblemAPI', 'case_problem'],
  ['SelectAnswerAPI', 'select_answer'],
  ['CalculatorAPI', 'calculator'],
  ['ShareAPI', 'share'],
  ['OrderAPI', 'order'],
  ['PerformanceAPI', 'performance'],
  ['PlasticAPI', 'plastic'],
  ['QuestionnaireAPI', 'questionnaire'],
]

/**
 * The pattern picks up a new file in this folder by itself, but not one in a subfolder. `eager`
 * loads the modules up front, so the lookups below can be synchronous.
 */
const modules = import.meta.glob<Record<string, unknown>>('/src/common/apis/*.ts', { eager: true })

/** Every exported `…API` class by name, with the file it comes from. */
function apiClasses(): Map<string, { file: string; cls: ApiClass }> {
  const found = new Map<string, { file: string; cls: ApiClass }>()
  for (const [path, mod] of Object.entries(modules)) {
    // '/src/common/apis/case_file.ts' becomes 'case_file'. A name with a hyphen or a second dot
    // does not match and would keep its whole path.
    const file = path.replace(/^.*\/(\w+)\.ts$/, '$1')
    for (const [name, value] of Object.entries(mod)) {
      if (/API$/.test(name) && typeof value === 'function') found.set(name, { file, cls: value as unknown as ApiClass })
    }
  }
  return found
}

/**
 * Static methods are not enumerable, so `Object.keys` would miss them. Only the class's own
 * statics are listed; inherited ones are left out.
 */
function staticMethods(cls: ApiClass): string[] {
  return Object.getOwnPropertyNames(cls).filter((n) => !['length', 'name', 'prototype'].includes(n) && typeof cls[n] === 'function')
}

let sent: InternalAxiosRequestConfig[] = []

beforeEach(async () => {
  await freshSession()
  BaseConnect.resetForTests()
  sent = []
  // Installed after the reset, on the instance the wrappers then use. Axios calls the adapter once
  // the request has been transformed, so `config.data` is already the serialised body or the form.
  BaseConnect.instance.defaults.adapter = async (config) => {
    sent.push(config)
    return { data: '{"code":0}', status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, config }
  }
})

/** Runs one row and returns what differs from it (empty when it matches). */
async function check(row: WrapperRow): Promise<string[]> {
  const [className, method] = row.name.split('.')
  const cls = apiClasses().get(className)?.cls
  const fn = cls?.[method]
  if (typeof fn !== 'function') return ['no such wrapper']
  // `beforeEach` runs once per test, not per row, so the record has to be emptied here for the
  // count below to hold.
  sent = []
  // `apply` keeps `this` bound to the class, as in a normal static call.
  const reply = await (fn as (...a: unknown[]) => Promise<{ status: number | null; body: unknown }>).apply(cls, row.args)
  const problems: string[] = []
  if (sent.length !== 1) return [`${sent.length} requests sent`]
  const config = sent[0]
  // The parsed object stringifies back to the same text. A body left as a string would gain quotes
  // and escapes and fail.
  if (reply.status !== 200 || JSON.stringify(reply.body) !== '{"code":0}') problems.push('reply not handed back as received')
  if (config.method?.toUpperCase() !== row.verb) problems.push(`verb ${config.method}`)
  const url = (config.baseURL ?? '') + (config.url ?? '')
  if (url !== Settings.apiBaseUrl + row.path) problems.push(`path ${config.url}`)
  if (row.verb === 'GET') {
    if (config.data !== undefined) problems.push('a GET carries a body')
  } else if (row.upload) {
    const data = config.data as FormData
    if (!(data instanceof FormData)) return [...problems, 'not a multipart form']
    const entries = [...data.entries()]
    // Takes the file part out of `entries`, so that only the text fields remain, in sending order,
    // for the comparison below.
    const last = row.upload.fileFirst ? entries.shift() : entries.pop()
    // A second file shows up as '(file)' and so as a field mismatch.
    const fields = entries.map(([k, v]) => [k, typeof v === 'string' ? v : '(file)'])
    if (JSON.stringify(fields) !== JSON.stringify(row.upload.fields)) problems.push(`fields ${JSON.stringify(fields)}`)
    const file = last?.[1]
    if (last?.[0] !== 'file' || !(file instanceof File)) problems.push(row.upload.fileFirst ? 'no file part first' : 'no file part last')
    else {
      if (file.name !== row.upload.fileName) problems.push(`file name ${file.name}`)
      if (file.type !== row.upload.contentType) problems.push(`content type ${file.type}`)
      // An upload row must pass its Blob as the first argument, since the expected size is read
      // from there.
      if (file.size !== (row.args[0] as Blob).size) problems.push('file bytes changed')
    }
  } else if (config.data !== JSON.stringify(row.body)) {
    // The comparison is textual, so key order counts. A row without a body expects `undefined`,
    // which is what `JSON.stringify(undefined)` gives.
    problems.push(`body ${String(config.data)}`)
  }
  return problems
}

describe('endpoint wrappers', () => {
  it('send the verb, path, body and upload form of their table row', async () => {
    const failures: string[] = []
    // Problems are gathered over all rows, so one run reports every mismatch.
    for (const row of [...WRAPPER_ROWS, ...VARIANT_ROWS]) {
      const problems = await check(row)
      if (problems.length) failures.push(`${row.name}(${JSON.stringify(row.args.slice(0, 3)).slice(0, 80)}): ${problems.join('; ')}`)
    }
    expect(failures).toEqual([])
    expect(WRAPPER_ROWS.length).toBeGreaterThan(200)
  })

  it('are one class per file with the catalogue names, and the table covers every static method', () => {
    const classes = apiClasses()
    expect([...classes].map(([name, { file }]) => [name, file]).sort()).toEqual([...CLASS_FILES].sort())
    const tableNames = WRAPPER_ROWS.map((r) => r.name)
    // Each wrapper has exactly one main row; `VARIANT_ROWS` is not counted here.
    expect(new Set(tableNames).size).toBe(tableNames.length)
    const methods = [...classes].flatMap(([name, { cls }]) => staticMethods(cls).map((m) => `${name}.${m}`))
    // Works both ways: a new static method without a row fails, and so does a row whose method is
    // gone.
    expect(methods.sort()).toEqual([...tableNames].sort())
  })

  it('of a paged list hand the request options given last on to their request', async () => {
    // The null test must precede `in`, which throws on null.
    const pagedRows = WRAPPER_ROWS.filter((r) => typeof r.args[0] === 'object' && r.args[0] !== null && 'pageNo' in r.args[0])
    const ignored: string[] = []
    for (const row of pagedRows) {
      const [className, method] = row.name.split('.')
      const cls = apiClasses().get(className)!.cls
      const fn = cls[method] as (...a: unknown[]) => Promise<{ aborted?: true }>
      // `fn.length` counts the parameters before the first default, with the options last. For a
      // length of 3, row arguments 0 and 1 are passed and the options land third; arguments the
      // row lacks become `undefined` to hold their place.
      const args = Array.from({ length: fn.length - 1 }, (_, i) => row.args[i])
      sent = []
      // The signal is already aborted, so a wrapper that hands it on gets an aborted reply without
      // reaching the adapter. One that drops it leaves an entry in `sent`.
      const reply = await fn.apply(cls, [...args, { signal: AbortSignal.abort() }])
      if (sent.length !== 0 || reply.aborted !== true) ignored.push(row.name)
    }
    // Keeps the test from passing on an empty selection.
    expect(pagedRows.length).toBeGreaterThan(50)
    expect(ignored).toEqual([])
  })
})
