/*
 * Pins down which texts become commands: the three known types pass through, while another or
 * missing type, an array, the empty text and broken JSON give null, and broken JSON also logs one
 * line.
 */
import { describe, expect, it } from 'vitest'
import { webviewToasterCommand } from './webviewToaster'

describe('webviewToasterCommand', () => {
  it.each([
    ['{"type":"back"}', 'back'],
    ['{"type":"file"}', 'file'],
    ['{"type":"camera"}', 'camera'],
    ['{"type":"reload"}', null],
    ['{"foo":1}', null],
    ['[1]', null],
    ['', null],
    ['not json', null],
  ])('%s gives %s', (message, command) => {
    expect(webviewToasterCommand(message)).toBe(command)
  })

  it('logs a text that does not decode', () => {
    const lines: string[] = []
    webviewToasterCommand('{', (l) => lines.push(l))
    expect(lines).toHaveLength(1)
  })
})
