/*
 * Pins the length boundary: nine characters fail and ten pass, with or without an at sign.
 */
import { describe, expect, it } from 'vitest'
import { emailValidator } from './emailValidator'

describe('emailValidator', () => {
  it.each([
    ['', '邮箱不能为空'],
    ['a', '邮箱不合法'],
    ['a@b.cn', '邮箱不合法'],
    ['123456789', '邮箱不合法'],
    ['1234567890', null],
    ['no at sign but long', null],
  ])('%j gives %j', (text, message) => {
    expect(emailValidator(text)).toBe(message)
  })
})
