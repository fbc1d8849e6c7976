import { describe, expect, it } from 'vitest'
import { defaultSettings } from '../src/config/settings'
import { configFromEnv, serverDefaults } from './ServerConfig'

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
