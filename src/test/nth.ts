/** The item at `i`, or a failure that names the missing position (a test's list came back shorter). */
export function nth<T>(xs: ArrayLike<T>, i: number): T {
  const x = xs[i]
  if (x === undefined) throw new Error(`no item at ${i}: the list has ${xs.length}`)
  return x
}
