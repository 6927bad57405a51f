// Message text as Markdown: markdown-it with HTML off and bare addresses turned into links, then
// DOMPurify. Links carry their address in `data-href` and no `href`, so a tap goes through the
// app's link opener and never navigates the app itself.
import MarkdownIt from 'markdown-it'
import DOMPurify from 'dompurify'

const md = new MarkdownIt({ html: false, linkify: true, breaks: true })

const ALLOWED_TAGS = [
  'p',
  'br',
  'strong',
  'em',
  's',
  'del',
  'code',
  'pre',
  'blockquote',
  'ul',
  'ol',
  'li',
  'a',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
]

let own: ReturnType<typeof DOMPurify> | null = null
/** A purifier of its own, so the link hook touches no other sanitising in the app. */
function purifier(): ReturnType<typeof DOMPurify> {
  if (!own) {
    own = DOMPurify(window)
    own.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName !== 'A') return
      const href = node.getAttribute('href') ?? ''
      node.removeAttribute('href')
      node.setAttribute('data-href', href)
      node.setAttribute('role', 'link')
    })
  }
  return own
}

/** The HTML markdown-it makes of the text, before sanitising. */
export function markdownHtml(text: string): string {
  return md.render(text)
}

export function renderMarkdown(text: string): string {
  return purifier().sanitize(markdownHtml(text), { ALLOWED_TAGS, ALLOWED_ATTR: ['href', 'data-href', 'role'] })
}
