import { VurPickerEntity } from '@/ui_kit/components/picker'

export const CASCADE_ASSET = 'assets/list_picker.json'

/**
 * The cascade tree of the asset, or null when it cannot be read or holds
 * fewer than four top-level entries (the pickers take the fourth as root).
 */
export async function loadCascade(fetchText: (path: string) => Promise<string> = fetchAsset): Promise<VurPickerEntity[] | null> {
  try {
    const json = JSON.parse(await fetchText(CASCADE_ASSET)) as { data?: { list?: unknown } }
    const list = json?.data?.list
    if (!Array.isArray(list) || list.length < 4) return null
    const entities = list.map((m) => VurPickerEntity.fromMap(m))
    entities.forEach((e) => e.configChild())
    return entities
  } catch {
    return null
  }
}

async function fetchAsset(path: string): Promise<string> {
  const r = await fetch(path)
  if (!r.ok) throw new Error(`${path}: ${r.status}`)
  return r.text()
}

/** The list text of each picked key's names: "[[a, b], [c]]". */
export function pickedText(picked: Map<string, VurPickerEntity[]>): string {
  return '[' + [...picked.values()].map((list) => '[' + list.map((e) => e.name).join(', ') + ']').join(', ') + ']'
}
