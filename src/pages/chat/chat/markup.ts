// Message text with markup: most chat text is plain and is drawn as text at once; only a text that
// Markdown would change goes through the renderer (markdown-it and DOMPurify, loaded once the chat's
// first frames have painted), once per message, newest first and a few at a time, so no task grows long. The HTML
// stays cached by message id for later openings of any chat, parsed once into nodes that each row
// drawn copies (copying is far cheaper than parsing the HTML again for every row).
import { shallowReactive, type ObjectDirective } from 'vue'
import { whenSettled } from './settled'

/**
 * Whether Markdown would draw the text other than as plain text: emphasis, code, headings, quotes,
 * lists, tables, links and addresses, escapes, entities and line breaks. A false answer is exact for
 * what the renderer does (a paragraph of the same text); a true one may be a plain text after all.
 */
export function hasMarkup(text: string): boolean {
  return /[*_~`#>[\]|\\&<\n\r=]|^\s*(?:[-+]|\d+[.)])(?:\s|$)|^ {4}|^\t|:\/\/|www\.|@|[\w-]\.[a-z]{2,}/i.test(text)
}

export type Renderer = (text: string) => string

/** Texts rendered and kept at most; the oldest go first. */
export const MARKUP_CACHE_SIZE = 2000
/** A slice of rendering stops once it has run this long, and the next one follows in a new task. */
export const SLICE_MS = 8

interface Entry {
  text: string
  html: string
}

const load: () => Promise<Renderer> = () => import('./markdown').then((m) => m.renderMarkdown)

/**
 * The HTML of marked-up message texts by message id. `html(msgID, text)` answers what is rendered
 * ('' until then, when the row shows the plain text) and asks for the rest; reading it in a render
 * makes that row, and only that row, draw again once its HTML is there.
 */
export class MarkupCache {
  private readonly done = shallowReactive(new Map<string, Entry>())
  /** The parsed nodes of rendered HTML, by the HTML. */
  private readonly parsed = new Map<string, HTMLTemplateElement>()
  private readonly queue = new Map<string, string>()
  private renderer: Renderer | null = null
  private loading: Promise<void> | null = null
  private scheduled = false
  /** Texts rendered so far, for the checks that each is rendered once. */
  rendered = 0

  constructor(
    private readonly loadRenderer: () => Promise<Renderer> = load,
    private readonly later: (run: () => void) => void = whenSettled,
    private readonly size = MARKUP_CACHE_SIZE,
  ) {}

  html(msgID: string, text: string): string {
    const hit = this.done.get(msgID)
    if (hit && hit.text === text) return hit.html
    if (this.queue.get(msgID) !== text) {
      // Asked again last: the newest rows are asked for last and rendered first.
      this.queue.delete(msgID)
      this.queue.set(msgID, text)
      this.schedule()
    }
    return ''
  }

  /** A copy of the nodes of HTML this cache rendered (parsed on first use, then kept). */
  nodes(html: string): DocumentFragment {
    let template = this.parsed.get(html)
    if (!template) {
      template = document.createElement('template')
      template.innerHTML = html
      this.parsed.set(html, template)
      if (this.parsed.size > this.size) this.parsed.delete(this.parsed.keys().next().value!)
    }
    return template.content.cloneNode(true) as DocumentFragment
  }

  private schedule(): void {
    if (this.scheduled) return
    this.scheduled = true
    this.later(() => {
      this.scheduled = false
      void this.run()
    })
  }

  private async run(): Promise<void> {
    if (!this.renderer) {
      this.loading ??= this.loadRenderer().then(
        (r) => void (this.renderer = r),
        () => void (this.loading = null),
      )
      await this.loading
      if (!this.renderer) return
    }
    const until = performance.now() + SLICE_MS
    for (const [msgID, text] of [...this.queue].reverse()) {
      this.queue.delete(msgID)
      this.done.delete(msgID)
      const html = this.renderer(text)
      this.done.set(msgID, { text, html })
      // Parsed here, in the slice, rather than while the row is drawn.
      if (typeof document !== 'undefined') this.nodes(html)
      this.rendered++
      if (this.done.size > this.size) this.done.delete(this.done.keys().next().value!)
      if (performance.now() >= until) break
    }
    if (this.queue.size > 0) this.schedule()
  }
}

/** The app's one cache: it outlives every chat screen. */
export const markup = new MarkupCache()

/** A bubble's nodes: a copy of its rendered HTML's (markdown-it with HTML off, then DOMPurify). */
export const vMarkup: ObjectDirective<HTMLElement, string> = {
  mounted: (el, { value }) => el.replaceChildren(markup.nodes(value)),
  updated: (el, { value, oldValue }) => void (value !== oldValue && el.replaceChildren(markup.nodes(value))),
}
