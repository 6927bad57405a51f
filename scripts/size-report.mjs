// After a build: the gzip size of what the first screens load (their scripts, style sheets and the
// fonts those style sheets use for what the screens' code draws), against their budgets. A figure over its budget ends the report
// (and so `npm run build`) with exit code 1.
//   node scripts/size-report.mjs [dist]
import { readFileSync } from 'node:fs'
import { dirname, join, posix } from 'node:path'
import { gzipSync } from 'node:zlib'
import { iconGlyphs, iconsUsed, inUnicodeRange } from './vite-startup.mjs'

const KB = 1024
// The login route counts the icon font its style sheet loads for the first screens' icons; a screen
// that draws one of the other icons counts the second icon font (全所客户 does: 4 KB of its budget).
// A screen drawn by the list engine loads its row window (@tanstack/vue-virtual, about 7.5 KB more).
const BUDGETS = {
  login: 85 * KB,
  mainAdditional: 50 * KB,
  // The list screens carry Vant's list since the main screen no longer loads it, and the list's
  // cards their first heights.
  officeClient: 43.5 * KB,
  legalUnitDetail: 80 * KB,
  giftListAdditional: 48 * KB,
  checkLogAdditional: 20 * KB,
  // Vant's list (about 1 KB) is no longer loaded by the main screen (the conversation list finds its
  // end by itself), so the list screens load it themselves.
  performanceSummaryAdditional: 57 * KB,
}

const dist = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length

/** The chunks a module loads before it runs: itself and its static imports, transitively. */
function closure(key, seen = new Set()) {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return seen
  seen.add(key)
  for (const dep of chunk.imports ?? []) closure(dep, seen)
  return seen
}

/**
 * The fonts a style sheet loads for the given code, as paths inside the build: a face limited by
 * `unicode-range` (the icon font is cut in two) counts when the code names an icon in its range.
 */
function fontsOf(cssFile, code) {
  const css = readFileSync(join(dist, cssFile), 'utf8')
  const glyphs = iconGlyphs(css)
  const points = [...iconsUsed(code, new Set(glyphs.keys()))].map((name) => glyphs.get(name))
  const fonts = []
  for (const face of css.matchAll(/@font-face\{([^{}]*)\}/g)) {
    const range = /unicode-range:([^;}]+)/.exec(face[1])?.[1]
    if (range && !points.some((p) => inUnicodeRange(range, p))) continue
    for (const m of face[1].matchAll(/url\(["']?([^)"'?#]+\.woff2?)["']?\)/g)) fonts.push(posix.join(dirname(cssFile), m[1]))
  }
  return fonts
}

function filesOf(keys) {
  const files = new Set()
  const code = [...keys].map((k) => readFileSync(join(dist, manifest[k].file), 'utf8')).join('\n')
  for (const k of keys) {
    const c = manifest[k]
    files.add(c.file)
    for (const css of c.css ?? []) {
      files.add(css)
      for (const font of fontsOf(css, code)) files.add(font)
    }
  }
  return files
}

/** A module's chunk: its own, or the shared chunk named after it (a module two screens import). */
function keyOf(suffix) {
  const shared = new RegExp(`^_${posix.basename(suffix).replace(/\.\w+$/, '')}-[\\w-]+\\.js$`)
  const key = Object.keys(manifest).find((k) => k.endsWith(suffix)) ?? Object.keys(manifest).find((k) => shared.test(k))
  if (!key) {
    console.error(`size report: no chunk for ${suffix}`)
    process.exit(1)
  }
  return key
}

const union = (...sets) => new Set(sets.flatMap((s) => [...s]))
const minus = (a, b) => new Set([...a].filter((x) => !b.has(x)))
const sum = (files) => [...files].reduce((n, f) => n + gz(f), 0)
const kb = (n) => `${(n / KB).toFixed(1)} KB`

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const entryFiles = filesOf(closure(entryKey))
// The login screen is part of the entry (a start without a session draws it in the entry's task).
const loginKey = Object.keys(manifest).find((k) => k.endsWith('src/pages/login/LoginPage.vue'))
const loginFiles = loginKey ? union(entryFiles, filesOf(closure(loginKey))) : entryFiles
const mainFiles = union(
  entryFiles,
  filesOf(closure(keyOf('src/pages/main/MainPage.vue'))),
  filesOf(closure(keyOf('src/pages/main/main_binding.ts'))),
)
const mainAdditional = minus(mainFiles, loginFiles)

let over = 0
function line(title, files, budget) {
  const size = sum(files)
  const verdict = budget === undefined ? '' : size <= budget ? ` (budget ${kb(budget)})` : ` — OVER BUDGET ${kb(budget)}`
  if (budget !== undefined && size > budget) over++
  console.log(`${title} (JS + CSS + fonts, ${files.size} files): ${kb(size)} gzip${verdict}`)
}

console.log(`entry chunk ${manifest[entryKey].file}: ${kb(gz(manifest[entryKey].file))} gzip`)
line('login route first load', loginFiles, BUDGETS.login)
line('main screen, additional load after the login route', mainAdditional, BUDGETS.mainAdditional)
line('main screen first load (a start while logged in)', mainFiles)
// What the main screen loads beside its first paint: the conversation list (drawn once the chat has
// logged in) and the supervision notice's popup (once idle). The screens below open after it.
const mainBeside = union(
  filesOf(closure(keyOf('src/pages/message/conversation/ConversationList.vue'))),
  filesOf(closure(keyOf('src/pages/message/SuperviseDialog.vue'))),
)
line('main screen, loaded beside its first paint (conversation list, notice)', minus(mainBeside, mainFiles))
const mainLoaded = union(mainFiles, mainBeside)
// 全所客户 loads its own chunks when opened (the bench times it: scripts/bench-office-client.mjs).
line(
  '全所客户, additional load after the main screen',
  minus(filesOf(closure(keyOf('src/pages/office/office_client/OfficeClientPage.vue'))), mainLoaded),
  BUDGETS.officeClient,
)
// What "编辑" on 全所法务单位 loads beyond the list screen (the list fetches it ahead of the tap).
const legalList = union(mainLoaded, filesOf(closure(keyOf('src/pages/office/legal_dept/OfficeLegalDeptPage.vue'))))
const legalDetail = minus(filesOf(closure(keyOf('src/pages/office/legal_dept/legal_dept_detail/LegalDeptDetailPage.vue'))), legalList)
line('legal-unit detail page, additional load after its list', legalDetail, BUDGETS.legalUnitDetail)
// 积分好礼 (its bench is scripts/bench-gift-list.mjs): what opening it adds to the main screen.
const giftList = minus(filesOf(closure(keyOf('src/pages/tools/commodity/CommodityPage.vue'))), mainLoaded)
line('积分好礼, additional load after the main screen', giftList, BUDGETS.giftListAdditional)
// 看日志 (its bench is scripts/bench-check-log.mjs): what opening it adds to the main screen.
const checkLog = minus(filesOf(closure(keyOf('src/pages/routine/work_log/check_log/CheckLogPage.vue'))), mainLoaded)
line('看日志, additional load after the main screen', checkLog, BUDGETS.checkLogAdditional)
// 绩效汇总 with its month sheet and decimal.js (its bench is scripts/bench-month-sheet.mjs): what opening it adds
// to the main screen.
const performanceSummary = minus(filesOf(closure(keyOf('src/pages/tools/performance/summary/PerformanceSummaryPage.vue'))), mainLoaded)
line('绩效汇总, additional load after the main screen', performanceSummary, BUDGETS.performanceSummaryAdditional)
// The PDF renderer loads with the document viewer only, never with the entry or the main screen.
const firstKeys = union(
  closure(entryKey),
  loginKey ? closure(loginKey) : new Set(),
  closure(keyOf('src/pages/main/MainPage.vue')),
  closure(keyOf('src/pages/main/main_binding.ts')),
)
const pdfInFirst = [...firstKeys].filter((k) => /pdfjs-dist|pdf_engine/.test(k))
if (pdfInFirst.length > 0) {
  console.error(`size report: the PDF renderer is in a first-load chunk: ${pdfInFirst.join(', ')}`)
  over++
} else console.log('PDF renderer: a chunk of the document viewer only')
// The approver's bars load with the approval pages, never with the main screen's approval tab.
const barsInFirst = [...firstKeys].filter((k) => /ApprovalBar|pages\/approve\/bars\//.test(k))
if (barsInFirst.length > 0) {
  console.error(`size report: an approver's bar is in a first-load chunk: ${barsInFirst.join(', ')}`)
  over++
} else console.log("approver's bars: chunks of the approval pages only")
if (over > 0) {
  console.error(`size report: ${over} figure(s) over budget`)
  process.exit(1)
}
