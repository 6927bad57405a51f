// The Content-Security-Policy the app runs under: scripts and styles from its own origin only (and
// the rule page's fixed style block by its hash),
// requests to its origin and the server's, frames only for the (sandboxed) agreement pages of the
// server, images from its origin, data:, blob: and the server. Used by the build (a meta tag, for
// the phone build) and by the stand-in (a response header, which can also forbid framing the app).
// The vendor chat build also lets in its chat service: the SDK's blob worker and its login, socket,
// upload and file hosts; the local build gets none of them.

/**
 * The hosts the vendor's web chat SDK talks to, as its documentation lists them for web clients:
 * sockets (and their fallbacks), the login and statistics addresses, and the storage its uploads
 * and file addresses lie on.
 */
export const DEFAULT_CHAT_HOSTS = [
  'wss://wss.im.qcloud.com',
  'wss://wssv6.im.qcloud.com',
  'wss://wss.tim.qq.com',
  'wss://wss.im.tencent.cn',
  'wss://*.my-imcloud.com',
  'wss://*.my-cpaas.com',
  'https://webim.tim.qq.com',
  'https://events.im.qcloud.com',
  'https://*.my-imcloud.com',
  'https://*.my-cpaas.com',
  'https://web.sdk.qcloud.com',
  'https://*.myqcloud.com',
  'https://*.tencentcos.cn',
  'https://*.file.myqcloud.com',
].join(' ')

/** The chat hosts a build lets in: none for the local relay, the setting (or the SDK's own list) for the vendor's. */
export function chatHostsFor(chatImpl: string | undefined, setting: string | undefined): string {
  if (chatImpl !== 'tencent') return ''
  return setting?.trim() ? setting : DEFAULT_CHAT_HOSTS
}

/** Origins of a space-separated list: https and wss only, a leading "*." allowed, no paths. */
function hostList(value: string, schemes: RegExp): string[] {
  return value.split(/\s+/).filter((h) => /^(https|wss):\/\/(\*\.)?[a-z0-9.-]+(:\d+)?$/i.test(h) && schemes.test(h))
}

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
export function contentSecurityPolicy(
  apiBaseUrl: string,
  where: 'meta' | 'header' = 'meta',
  chatRelayUrl = '',
  imageHosts = '',
  chatHosts = '',
): string {
  const server = serverOriginOf(apiBaseUrl)
  const relay = relayOriginOf(chatRelayUrl)
  // Hosts of pictures the server's data points at (the chat service's group pictures), if any.
  const pictures = imageHosts.split(/\s+/).filter((h) => /^https:\/\/[^\s/]+$/i.test(h))
  const withServer = (...sources: string[]) => [...sources, ...(server ? [server] : [])].join(' ')
  // The vendor chat service: every host for its requests, its https hosts for pictures and media.
  const chatAll = hostList(chatHosts, /./)
  const chatFiles = hostList(chatHosts, /^https:/i)
  const more = (list: string[]) => list.map((h) => ` ${h}`).join('')
  const rules = [
    `default-src 'self'`,
    `script-src 'self'`,
    `style-src 'self' '${RULE_PAGE_STYLE_HASH}'`,
    `img-src ${withServer("'self'", 'data:', 'blob:')}${more(pictures)}${more(chatFiles)}`,
    `font-src 'self' data:`,
    `connect-src ${withServer("'self'")}${relay && relay !== server ? ` ${relay}` : ''}${more(chatAll)}`,
    `frame-src ${withServer("'self'")}`,
    `media-src ${withServer("'self'", 'blob:')}${more(chatFiles)}`,
    // The SDK runs its timers in a worker made from a blob.
    ...(chatAll.length ? [`worker-src 'self' blob:`] : []),
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
  ]
  // Only a header can say who may frame the app.
  if (where === 'header') rules.push(`frame-ancestors 'none'`)
  return rules.join('; ')
}

/** Whether an address lies on one of the https chat hosts (a "*." host covers its subdomains): what the policy lets a download fetch. */
export function onChatHost(url: string, chatHosts: string): boolean {
  let target: URL
  try {
    target = new URL(url)
  } catch {
    return false
  }
  if (target.protocol !== 'https:') return false
  return hostList(chatHosts, /^https:/i).some((h) => {
    const host = h.slice('https://'.length)
    if (!host.startsWith('*.')) return target.host === host
    return target.host.endsWith(host.slice(1))
  })
}
