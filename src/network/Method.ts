/** The verbs of `DioUtil.request`, in this order. */
export const Method = { POST: 'POST', GET: 'GET', DELETE: 'DELETE', PUT: 'PUT' } as const
export type Method = (typeof Method)[keyof typeof Method]

/** "Method.POST" and so on. */
export function methodText(m: Method): string {
  return 'Method.' + m
}
