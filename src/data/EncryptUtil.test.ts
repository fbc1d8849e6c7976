// @vitest-environment node
import { settings } from '@/config/settings'
import { EncryptUtil } from './EncryptUtil'

// Reference values made with `openssl enc -aes-128-cbc` and the key as IV.
describe('EncryptUtil.encodeAes', () => {
  // The lengths probe the padding: 15 bytes fit one 16-byte block, while 16 bytes need a second,
  // so that cipher text is longer. Even the empty text fills a block. 密码123 is nine bytes in
  // UTF-8.
  it.each([
    ['', 'TmOEwZmHHD2qDoYM+O5hvQ=='],
    ['123456', 'ekmLdCKRko1fXdCb3X899Q=='],
    ['abcdefghijklmno', '0/BaxGo0AVN+cAoUo/ntfQ=='],
    ['abcdefghijklmnop', '1WT46vcUXr51s7Z+PUsqpK42rBt/REGbHvgwFIMypgE='],
    ['密码123', 'Lv5eOTeS6cmOQIVuhch4eg=='],
  ])('%j', (text, cipher) => {
    expect(settings.aesKey).toBe('merci,greenfield')
    expect(EncryptUtil.encodeAes(text)).toBe(cipher)
  })

  it('takes its key from the settings', () => {
    const before = EncryptUtil.encodeAes('123456')
    settings.aesKey = '0123456789abcdef'
    try {
      expect(EncryptUtil.encodeAes('123456')).not.toBe(before)
    } finally {
      // The settings are shared, so the key goes back even after a failure.
      settings.aesKey = 'merci,greenfield'
    }
  })
})
