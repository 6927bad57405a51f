/*
 * Builds policies for several set-ups and compares single directives as exact strings, so a
 * missing source and an extra one both fail. The settings are the server address, the way the
 * policy is delivered, a relay, picture hosts and chat hosts. chatHostsFor decides which chat
 * hosts reach the policy, and onChatHost checks download addresses against the same kind of host
 * list.
 */
import { describe, expect, it } from 'vitest'
import { chatHostsFor, contentSecurityPolicy, DEFAULT_CHAT_HOSTS, onChatHost } from '@/common/config/csp'

/**
 * The space after the name keeps script-src from matching a longer name such as script-src-elem.
 * An absent directive gives undefined.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))

describe('the Content-Security-Policy', () => {
  it('keeps everything on the app origin for a server on the same origin', () => {
    const policy = contentSecurityPolicy('/jx-api')
    expect(directive(policy, 'script-src')).toBe("script-src 'self'")
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self'")
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob:")
    expect(directive(policy, 'frame-ancestors')).toBeUndefined()
  })

  it('lets the phone build reach the server and a relay elsewhere, and nothing more', () => {
    const policy = contentSecurityPolicy('https://api.velmora.example/jx-api', 'header', 'wss://chat.velmora.example/relay')
    // Only the origins are listed: the paths /jx-api and /relay are cut off. The relay appears
    // here alone, not among the frame or picture sources below.
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://api.velmora.example wss://chat.velmora.example")
    expect(directive(policy, 'frame-src')).toBe("frame-src 'self' https://api.velmora.example")
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob: https://api.velmora.example")
    expect(directive(policy, 'script-src')).toBe("script-src 'self'")
    // Present for the header form only, because browsers ignore frame-ancestors in a meta element.
    expect(directive(policy, 'frame-ancestors')).toBe("frame-ancestors 'none'")
  })

  it('adds picture hosts the server data points at, https only', () => {
    // The double space must not produce an empty source, and the http and javascript entries are
    // dropped.
    const policy = contentSecurityPolicy('/jx-api', 'meta', '', 'https://cdn.example  http://plain.example javascript:x')
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob: https://cdn.example")
  })
})

describe('the vendor chat build’s policy', () => {
  // The last two entries are there to be left out: one is plain http, the other has a path.
  const hosts = 'wss://wss.im.qcloud.com https://*.myqcloud.com https://webim.tim.qq.com http://plain.example https://x.example/path'

  it('lets in the SDK’s worker and hosts only for the vendor build', () => {
    const vendor = contentSecurityPolicy('/jx-api', 'meta', '', '', chatHostsFor('tencent', hosts))
    expect(directive(vendor, 'worker-src')).toBe("worker-src 'self' blob:")
    expect(directive(vendor, 'connect-src')).toBe(
      "connect-src 'self' wss://wss.im.qcloud.com https://*.myqcloud.com https://webim.tim.qq.com",
    )
    // The wss host is missing here, since pictures and media are not loaded over a socket.
    expect(directive(vendor, 'img-src')).toBe("img-src 'self' data: blob: https://*.myqcloud.com https://webim.tim.qq.com")
    expect(directive(vendor, 'media-src')).toBe("media-src 'self' blob: https://*.myqcloud.com https://webim.tim.qq.com")

    const local = contentSecurityPolicy('/jx-api', 'meta', '', '', chatHostsFor('local', hosts))
    // For the local build the host list has no effect at all: the policy equals one built without
    // it.
    expect(local).toBe(contentSecurityPolicy('/jx-api'))
    expect(directive(local, 'worker-src')).toBeUndefined()
    // Without a setting the vendor build takes the SDK's documented hosts.
    expect(chatHostsFor('tencent', '')).toBe(DEFAULT_CHAT_HOSTS)
  })

  // The wildcard needs a dot before myqcloud.com, so evilmyqcloud.com fails, and the name must end
  // there, so myqcloud.com.evil.example fails too. The fifth row has the right host but the wrong
  // scheme.
  it.each([
    ['https://cos.ap-shanghai.myqcloud.com/a.pdf', true],
    ['https://webim.tim.qq.com/f', true],
    ['https://myqcloud.com.evil.example/a', false],
    ['https://evilmyqcloud.com/a', false],
    ['http://cos.ap-shanghai.myqcloud.com/a.pdf', false],
    ['javascript:alert(1)', false],
  ])('a download from %s is let through: %s', (url, allowed) => {
    expect(onChatHost(url, hosts)).toBe(allowed)
  })
})
