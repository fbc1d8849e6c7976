// @vitest-environment node
import { settings } from '@/config/settings'
import { allowedOrigins, checkAddress, isServerOrigin } from './UrlPolicy'

describe('UrlPolicy', () => {
  // The tests write to the one shared settings object, so this copy is what afterEach assigns
  // back, including the blocked address that the last test sets.
  const saved = { ...settings }
  beforeEach(() => {
    settings.baseUrl = 'http://mes.local:1999'
    settings.privacyPolicyUrl = 'https://docs.example.com/privacy.html'
    settings.userAgreementUrl = '/mobile/useragreement.html'
  })
  afterEach(() => Object.assign(settings, saved))

  it('allows the server origin and the agreement pages origin', () => {
    // Three addresses are configured but two origins come out, since the agreement path adds none
    // beyond the server's own.
    expect([...allowedOrigins()].sort()).toEqual(['http://mes.local:1999', 'https://docs.example.com'])
    expect(isServerOrigin('http://mes.local:1999')).toBe(true)
    expect(isServerOrigin('https://docs.example.com')).toBe(false)
    // Browsers write an opaque origin, such as that of a sandboxed document, as the text "null".
    expect(isServerOrigin('null')).toBe(false)
  })

  it.each([
    ['http://mes.local:1999/mobile/#/taskNotes?token=t', true],
    ['https://docs.example.com/privacy.html', true],
    ['https://evil.example.com/mobile/', 'origin'],
    ['http://mes.local:2000/mobile/', 'origin'],
    ['javascript:alert(1)', 'scheme'],
    ['data:text/html,<b>x</b>', 'scheme'],
    ['file:///etc/passwd', 'scheme'],
    ['null', 'invalid'],
    ['/mobile/#/taskNotes', 'invalid'],
  ])('%s → %s', (address, expected) => {
    // Success becomes true and a refusal its reason, so one column of the table serves both. Port
    // 2000 differs from 1999 and gives "origin", while a bare path cannot be parsed without a base
    // and gives "invalid".
    const c = checkAddress(address)
    expect(c.ok ? true : c.reason).toBe(expected)
  })

  it('the configured blocked address refuses what begins with it', () => {
    settings.webViewBlockedUrl = 'http://mes.local:1999/mobile/#/blocked'
    // The origin passes first, so the reason is the prefix match: ".../#/blocked/1" starts with
    // the configured text, and ".../#/open" does not.
    expect(checkAddress('http://mes.local:1999/mobile/#/blocked/1')).toEqual({ ok: false, reason: 'blocked' })
    expect(checkAddress('http://mes.local:1999/mobile/#/open').ok).toBe(true)
  })
})
