import { appLogic } from '@/app/AppLogic'

/**
 * The label of a value in a server dictionary, looked up by the value's text
 * form; undefined when the dictionary is not loaded, null when it lacks the value.
 */
export function dictLabel(type: string, value: unknown): string | null | undefined {
  const dict = appLogic().dict as unknown
  const table = dict instanceof Map ? dict.get(type) : (dict as Record<string, unknown>)[type]
  if (table === undefined || table === null) return undefined
  if (value === null || value === undefined) return null
  const key = String(value)
  const label = table instanceof Map ? table.get(key) : Object.hasOwn(table as object, key) ? (table as Record<string, unknown>)[key] : undefined
  return label === undefined || label === null ? null : String(label)
}

/** The entries of a dictionary in the server's order; empty when it is not loaded. */
export function dictEntries(type: string): [string, string][] {
  const dict = appLogic().dict as unknown
  const table = dict instanceof Map ? dict.get(type) : (dict as Record<string, unknown>)[type]
  if (!table || typeof table !== 'object') return []
  const entries = table instanceof Map ? [...table.entries()] : Object.entries(table)
  return entries.map(([k, v]) => [String(k), String(v)])
}
