import { cbc } from '@noble/ciphers/aes.js'
import { LogG } from '@/base/LogG'
import { settings } from '@/config/settings'
import { BoxStore } from '@/data/BoxStore'
import { DioUtil, dioUtil } from '@/network/DioUtil'
import { UhfDodozeReader } from '@/plugins/uhf_dodoze_reader/UhfDodozeReader'
import { VurPickerEntity } from '@/ui_kit/components/picker'
import { textForm } from './textForm'

/** Where the actions write their lines: the framework log. */
export type LogLine = (text: string) => void

const frameworkLog: LogLine = (t) => LogG.d(t)

/** An action that fails stops there and is reported once on the console; the hub goes on. */
export function start(action: () => Promise<unknown>): void {
  action().catch((e: unknown) => console.error(e))
}

export async function _uhfClean(log: LogLine = frameworkLog): Promise<void> {
  log(textForm(await UhfDodozeReader.clean()))
}

/** One inventory; a buffer of more than five tags is cleared. */
export async function _uhfReader(log: LogLine = frameworkLog): Promise<void> {
  const tags = await UhfDodozeReader.readEpc()
  log(textForm(tags))
  if (tags.length > 5) await _uhfClean(log)
}

/** The hub's "EVENT_TEST" listener. */
export function eventTestListener(log: LogLine = frameworkLog): () => void {
  return () => {
    log('事件===已获取===！')
    start(() => _uhfReader(log))
  }
}

/** The sample values the write test stores, so that the read test has something to show. */
export function hiveSamples(): { testBox: Record<string, unknown>; loginInfo: Record<string, unknown> } {
  const name = settings.hiveSampleKey
  return {
    testBox: { [name]: 'hello ' + name, name, list: ['1', '2', '3'], map: { name, age: 18 } },
    loginInfo: { map: { userName: name, tenantId: '1' } },
  }
}

/** The box-store write test: stores the samples, then reads the sample key back. */
export async function _hive(log: LogLine = frameworkLog): Promise<void> {
  const box = await BoxStore.openBox('testBox')
  const login = await BoxStore.openBox('loginInfo')
  const samples = hiveSamples()
  for (const [k, v] of Object.entries(samples.testBox)) box.put(k, v)
  for (const [k, v] of Object.entries(samples.loginInfo)) login.put(k, v)
  log(textForm(box.get(settings.hiveSampleKey)))
}

/** The box-store read test. */
export async function _hive_2(log: LogLine = frameworkLog): Promise<void> {
  const box = await BoxStore.openBox('testBox')
  const login = await BoxStore.openBox('loginInfo')
  log('Name: ' + textForm(box.get('name')))
  log('list: ' + textForm(box.get('list')))
  log('map: ' + textForm(box.get('map')))
  log('box_login: ' + textForm(login.get('map')))
}

export async function _dioPost(log: LogLine = frameworkLog): Promise<void> {
  const data = await dioUtil().post()
  log('=======')
  log(textForm(data))
}

/** Empties the HTTP response cache and says so once it is empty. */
export async function dioClearAll(log: LogLine = frameworkLog): Promise<void> {
  try {
    await DioUtil.getCacheManager().clearAll()
  } catch (e) {
    log('manager 失败')
    throw e
  }
  log('manager 正常')
}

/** Parses the picker asset into linked trees; nothing is kept. */
export async function _local_post(fetchText: (path: string) => Promise<string> = loadAsset): Promise<VurPickerEntity[]> {
  const json: unknown = JSON.parse(await fetchText('assets/list_picker.json'))
  const data = (json as { data?: unknown } | null)?.data
  const list = (data as { list?: unknown } | null | undefined)?.list
  if (!Array.isArray(list)) throw new Error('"data"."list" is not an array')
  const entities = list.map((m) => VurPickerEntity.fromMap(m))
  if (entities.length > 0) for (const e of entities) e.configChild()
  return entities
}

async function loadAsset(path: string): Promise<string> {
  const res = await fetch(path)
  if (!res.ok) throw new Error(`${path}: ${res.status}`)
  return res.text()
}

function base64(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

function unbase64(text: string): Uint8Array {
  const s = atob(text)
  return Uint8Array.from(s, (c) => c.charCodeAt(0))
}

/** Encrypts the sample, decrypts it again and decrypts the Base64 ciphertext; three lines. */
export async function _aes_demo(log: LogLine = frameworkLog): Promise<void> {
  const key = new TextEncoder().encode(settings.aesKey)
  const decoder = new TextDecoder('utf-8', { fatal: false })
  const cipherText = cbc(key, key).encrypt(new TextEncoder().encode(settings.aesSamplePlaintext))
  const roundTrip = decoder.decode(cbc(key, key).decrypt(cipherText))
  const encoded = base64(cipherText)
  const fromBase64 = decoder.decode(cbc(key, key).decrypt(unbase64(encoded)))
  log(fromBase64)
  log(roundTrip)
  log(encoded)
}
