import { describe, expect, it } from 'vitest'
import { defaultSettings } from '../src/config/settings'
import { configFromEnv, serverDefaults, startProblems } from './ServerConfig'

describe('serverDefaults', () => {
  const keys = Object.keys(serverDefaults) as (keyof typeof serverDefaults)[]

  // An app built without settings must log in and receive pushes from a server started without any.
  it.each(keys)('%s equals the app built-in setting', (key) => {
    expect(serverDefaults[key]).toBe(defaultSettings[key])
  })

  it.each(keys)('%s is what a server started without environment uses', (key) => {
    expect(configFromEnv({})[key]).toBe(defaultSettings[key])
  })
})

describe('startProblems', () => {
  it.each([
    ['a production start on loopback with the built-in publisher password', {}, 'warn'],
    ['a production start reachable from other machines with it', { HOST: '0.0.0.0' }, 'refuse'],
    ['a production start with the password set', { HOST: '0.0.0.0', MQTT_PUBLISHER_PASSWORD: 'a-secret-of-its-own' }, 'none'],
    ['a test-mode start', { STAND_IN_MODE: 'test', HOST: '0.0.0.0' }, 'none'],
  ])('%s: %s', (_what, env, outcome) => {
    const p = startProblems(configFromEnv(env))
    expect(p.refuse !== null ? 'refuse' : p.warnings.length > 0 ? 'warn' : 'none').toBe(outcome)
    for (const line of [...(p.refuse === null ? [] : [p.refuse]), ...p.warnings]) expect(line).toContain('MQTT_PUBLISHER_PASSWORD')
  })
})
