import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy } from '@/common/config/csp'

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
    expect(directive(policy, 'connect-src')).toBe("connect-src 'self' https://api.velmora.example wss://chat.velmora.example")
    expect(directive(policy, 'frame-src')).toBe("frame-src 'self' https://api.velmora.example")
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob: https://api.velmora.example")
    expect(directive(policy, 'script-src')).toBe("script-src 'self'")
    expect(directive(policy, 'frame-ancestors')).toBe("frame-ancestors 'none'")
  })

  it('adds picture hosts the server data points at, https only', () => {
    const policy = contentSecurityPolicy('/jx-api', 'meta', '', 'https://cdn.example  http://plain.example javascript:x')
    expect(directive(policy, 'img-src')).toBe("img-src 'self' data: blob: https://cdn.example")
  })
})
