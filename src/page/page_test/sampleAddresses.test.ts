/*
 * Checks the addresses built for the web-view buttons, piece by piece for the samples and whole
 * for the attendance page. Tokens are read through functions because the case tables are built
 * before the tests run. The shared `settings` object is changed by the cases and restored after
 * each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { attendanceAddress, sampleAddressA, sampleAddressB, sampleAddressC } from './sampleAddresses'

const saved = { ...settings }
afterEach(() => Object.assign(settings, saved))

describe('the web-view sample addresses', () => {
  it.each([
    { name: 'A', make: sampleAddressA, start: ' http://srv.test:1999/mobile/#/addTask?', token: () => settings.sampleTokenA },
    { name: 'B', make: sampleAddressB, start: ' http://srv.test:1999/mobile/#/addTask?', token: () => settings.sampleTokenB },
    { name: 'C', make: sampleAddressC, start: ' http://web1.test:9090/#/addTask?', token: () => settings.sampleTokenB },
  ])('$name: a leading space, its own host, and its own sample token', ({ make, start, token }) => {
    // The trailing slash is deliberate: the expected start has a single slash before `mobile`, so
    // the builder must strip this one.
    settings.baseUrl = 'http://srv.test:1999/'
    settings.devWebHost1Url = 'http://web1.test:9090'
    const a = make()
    expect(a.startsWith(start)).toBe(true)
    expect(a.endsWith('&token=bearer%20' + token() + '&tid=1')).toBe(true)
    expect(a).toContain('productName=%E9%9B%86%E6%88%90%E8%B7%AF%E7%94%B1%E5%99%A8&orderCode=OD2022032522110')
  })

  // Only the second host shares the business server's origin, so only there is the token sent.
  it.each([
    { host2: 'http://web2.test:9090', sent: '' },
    { host2: 'http://srv.test:1999', sent: 'bearer abc' },
  ])('the attendance page on $host2 carries the session token "$sent"', ({ host2, sent }) => {
    settings.baseUrl = 'http://srv.test:1999'
    settings.devWebHost2Url = host2
    expect(attendanceAddress('bearer abc')).toBe(`${host2}/#/attendance/clock?token=${sent}&tid=1`)
  })
})
