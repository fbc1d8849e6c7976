/*
 * Checks the joined class names for block, element and modifiers, including that a false modifier
 * adds no class.
 */
import { bem } from './bem'

describe('bem', () => {
  const b = bem('dialog')
  it.each([
    [b(), 'vur-dialog'],
    [b('title'), 'vur-dialog__title'],
    [b({ single: true, multi: false }), 'vur-dialog vur-dialog--single'],
    [b('action', { left: true, last: true }), 'vur-dialog__action vur-dialog__action--left vur-dialog__action--last'],
  ])('%s', (got, expected) => {
    expect(got).toBe(expected)
  })
})
