/*
 * Checks that a port failure yields advice naming the right setting, and that anything else yields
 * null.
 */
import { describe, expect, it } from 'vitest'
import { portProblem } from './portProblem'
import { testConfig } from './ServerConfig'

/**
 * Mimics Node's listen error, which carries code and port as extra properties.
 */
const inUse = (port: number): NodeJS.ErrnoException & { port: number } => Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE', port })

describe('portProblem', () => {
  // The two ports differ, so the port in the error decides which setting is named.
  const config = testConfig({ port: 2001, mqttPort: 1883 })

  it.each([
    ['the broker port', inUse(1883), /MQTT_PORT to a free port/],
    ['the HTTP port', inUse(2001), /^Port 2001 is in use.*set PORT/],
    ['a port it may not open', Object.assign(new Error('listen EACCES'), { code: 'EACCES', port: 80 }), /^Port 80 may not be opened.*set PORT/],
  ])('names the setting to change for %s', (_what, err, text) => {
    expect(portProblem(err, config)).toMatch(text)
  })

  it('leaves other failures to their stack trace', () => {
    expect(portProblem(new Error('database disk image is malformed'), config)).toBeNull()
    // A thrown value need not be an Error; even undefined must not make the check itself fail.
    expect(portProblem(undefined, config)).toBeNull()
  })
})
