// @vitest-environment node
import { redactQueries } from './redact'

describe('redactQueries', () => {
  // The second row has two queries because a match stops at "#", so each side is masked
  // separately. "bare" has no "=", so all of it is masked. The last row's question mark is the
  // full-width character, which the pattern does not match.
  it.each([
    ['http://h:1999/mobile/#/attendance/clock?token=abc&x=1', 'http://h:1999/mobile/#/attendance/clock?token=***&x=***'],
    ['http://h/p?token=abc#/r?access_token=def', 'http://h/p?token=***#/r?access_token=***'],
    ['{"more":{"openUrl":"http://h/a?token=s3cret"}}', '{"more":{"openUrl":"http://h/a?token=***"}}'],
    ['http://h/plain', 'http://h/plain'],
    ['http://h/p?bare', 'http://h/p?***'],
    ['一句话？没有地址', '一句话？没有地址'],
  ])('%s → %s', (input, out) => {
    expect(redactQueries(input)).toBe(out)
  })
})
