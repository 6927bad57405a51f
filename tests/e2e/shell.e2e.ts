import { describe, expect, it } from 'vitest'
import { useStandIn } from './fixture'

describe('app shell', () => {
  const h = useStandIn()

  it('serves the app and sends a logged-out visitor to the login route', async () => {
    await h.openConsented('/myCaseList')
    await h.page.waitForURL('**/login')
    await expect(h.page.title()).resolves.toBe('Velmora管理端')
    // Consent was given earlier, so the expiry notice follows a second later.
    await h.page.getByText('登录过期,请重新登录').waitFor({ timeout: 4000 })
  })
})
