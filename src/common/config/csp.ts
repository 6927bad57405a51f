// The Content-Security-Policy the app runs under: scripts and styles from its own origin only (and
// the rule page's fixed style block by its hash),
// requests to its origin and the server's, frames only for the (sandboxed) agreement pages of the
// server, images from its origin, data:, blob: and the server. Used by the build (a meta tag, for
// the phone build) and by the stand-in (a response header, which can also forbid framing the app).

/**
 * The style block of the calculators' rule page (its fixed head), allowed by its hash: the page is
 * a srcdoc frame, which runs under this policy. Styles and scripts of a rule text stay blocked.
 */
export const RULE_PAGE_STYLE_HASH = 'sha256-5PdmB2+CvkAWMqrlPnvaUnaCl1uezXLMfHLA+7apLSI='

/** The origin of an absolute server address; none for an address on the app's own origin. */
export function serverOriginOf(apiBaseUrl: string): string | null {
  if (!/^https?:\/\//i.test(apiBaseUrl)) return null
  try {
    return new URL(apiBaseUrl).origin
  } catch {
    return null
  }
}

/** The origin of an absolute chat relay address (ws, wss, http or https); none for a path. */
function relayOriginOf(relayUrl: string): string | null {
  if (!/^(wss?|https?):\/\//i.test(relayUrl)) return null
  try {
    return new URL(relayUrl).origin
  } catch {
    return null
  }
}

/**
 * The policy for a server base address and a chat relay address. A relative relay lies on the
 * server's origin, which an http(s) source already covers for ws(s) as well.
 */
export function contentSecurityPolicy(apiBaseUrl: string, where: 'meta' | 'header' = 'meta', chatRelayUrl = '', imageHosts = ''): string {
  const server = serverOriginOf(apiBaseUrl)
  const relay = relayOriginOf(chatRelayUrl)
  // Hosts of pictures the server's data points at (the chat service's group pictures), if any.
  const pictures = imageHosts.split(/\s+/).filter((h) => /^https:\/\/[^\s/]+$/i.test(h))
  const withServer = (...sources: string[]) => [...sources, ...(server ? [server] : [])].join(' ')
  const rules = [
    `default-src 'self'`,
    `script-src 'self'`,
    `style-src 'self' '${RULE_PAGE_STYLE_HASH}'`,
    `img-src ${withServer("'self'", 'data:', 'blob:')}${pictures.map((h) => ` ${h}`).join('')}`,
    `font-src 'self' data:`,
    `connect-src ${withServer("'self'")}${relay && relay !== server ? ` ${relay}` : ''}`,
    `frame-src ${withServer("'self'")}`,
    `media-src ${withServer("'self'", 'blob:')}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
  ]
  // Only a header can say who may frame the app.
  if (where === 'header') rules.push(`frame-ancestors 'none'`)
  return rules.join('; ')
}
