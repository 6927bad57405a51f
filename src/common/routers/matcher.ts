// Route name matching: ":x" matches one segment (percent-decoded into parameter x), "//" counts as
// "/", one trailing "/" is allowed, matching is case-sensitive, and a query string becomes
// parameters too. Routes are tried in table order.
export interface CompiledPattern {
  regex: RegExp
  keys: string[]
}

export function collapseSlashes(name: string): string {
  return name.replace(/\/{2,}/g, '/')
}

export function compilePattern(name: string): CompiledPattern {
  const keys: string[] = []
  const pattern = collapseSlashes(name)
  const body = pattern
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        keys.push(seg.slice(1))
        return '([^/]+)'
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    })
    .join('/')
  const source = body === '/' || body === '' ? '^/?$' : `^${body}/?$`
  return { regex: new RegExp(source), keys }
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function splitLocation(location: string): { path: string; query: Record<string, string> } {
  const hashless = location.split('#')[0]
  const q = hashless.indexOf('?')
  const path = q >= 0 ? hashless.slice(0, q) : hashless
  const query: Record<string, string> = {}
  if (q >= 0) {
    for (const [k, v] of new URLSearchParams(hashless.slice(q + 1))) query[k] = v
  }
  return { path, query }
}

export function matchPattern(compiled: CompiledPattern, path: string): Record<string, string> | null {
  const m = compiled.regex.exec(path)
  if (!m) return null
  const params: Record<string, string> = {}
  compiled.keys.forEach((k, i) => (params[k] = safeDecode(m[i + 1])))
  return params
}
