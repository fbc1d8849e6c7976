import { serverBaseUrl, settings } from '@/config/settings'

const SAMPLE_QUERY = '?flowType=2&productId=3&productName=%E9%9B%86%E6%88%90%E8%B7%AF%E7%94%B1%E5%99%A8&orderCode=OD2022032522110&token=bearer%20'

function hostOf(address: string): string {
  return address.replace(/\/+$/, '')
}

/** A sample task page of a web-view button: its host's own sample token rides in the query. */
function sample(host: string, path: string, token: string): string {
  return ' ' + hostOf(host) + path + SAMPLE_QUERY + encodeURIComponent(token) + '&tid=1'
}

/** Sample A: the plain web view, on the business server. */
export function sampleAddressA(): string {
  return sample(serverBaseUrl(), '/mobile/#/addTask', settings.sampleTokenA)
}

/** Sample B: the hybrid page, on the business server. */
export function sampleAddressB(): string {
  return sample(serverBaseUrl(), '/mobile/#/addTask', settings.sampleTokenB)
}

/** Sample C: the custom web view, on development web host 1. */
export function sampleAddressC(): string {
  return sample(settings.devWebHost1Url, '/#/addTask', settings.sampleTokenB)
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/**
 * The attendance page of development web host 2, built at the tap. The
 * session's authorization belongs to the business server: it rides along only
 * when host 2 is that server.
 */
export function attendanceAddress(token: string): string {
  const host = hostOf(settings.devWebHost2Url)
  const own = originOf(host) !== null && originOf(host) === originOf(serverBaseUrl())
  return host + '/#/attendance/clock?token=' + (own ? token : '') + '&tid=1'
}
