// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb'
import { BinaryReader, BinaryWriter, Tag } from './BinaryCodec'
import { FULL_USER } from './testing/users'
import type * as UserModule from './User_info'

const BOXES = ['UserInfo', 'auth', 'app_config', 'login_cache', 'device_info', 'first_login']

/** A fresh process on the same disk: new modules, the same IndexedDB. */
async function start() {
  // BoxStore keeps its boxes, adapters and connection in module variables. Resetting the modules
  // before the dynamic imports gives empty ones, while the global indexedDB keeps the stored data.
  vi.resetModules()
  const { BoxStore } = await import('./BoxStore')
  const { UserinfoAdapter } = await import('./UserinfoAdapter')
  const { AuthoritiesAdapter } = await import('./AuthoritiesAdapter')
  const { DataCacheUtils } = await import('./DataCacheUtils')
  // Record classes are new on each start as well, so instanceof checks must use the classes
  // returned by the same start.
  const users: typeof UserModule = await import('./User_info')
  await BoxStore.init()
  // Adapters come before the boxes: loading decodes the entries, and a record without its adapter
  // would be dropped with a warning.
  BoxStore.registerAdapter(new UserinfoAdapter())
  BoxStore.registerAdapter(new AuthoritiesAdapter())
  for (const b of BOXES) await BoxStore.openBox(b)
  return { BoxStore, DataCacheUtils, UserinfoAdapter, AuthoritiesAdapter, ...users }
}

/**
 * Reads the stored bytes past the store's memory copy and decoding. The database must already
 * exist, which start ensures, and pending writes must be flushed first.
 */
async function rawEntry(box: string, key: string): Promise<Uint8Array> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const r = indexedDB.open('vimo-boxes')
    r.onsuccess = () => resolve(r.result)
    r.onerror = () => reject(r.error)
  })
  const v = await new Promise<unknown>((resolve) => {
    const r = db.transaction('entries').objectStore('entries').get([box, key])
    r.onsuccess = () => resolve(r.result)
  })
  db.close()
  return v as Uint8Array
}

const contains = (hay: Uint8Array, needle: string) => Buffer.from(hay).includes(Buffer.from(needle, 'utf8'))

beforeEach(() => {
  // An empty disk for each test; several starts within one test share it.
  globalThis.indexedDB = new IDBFactory()
})

describe('record adapters', () => {
  it('a user with all 18 fields survives a write and a read', async () => {
    const { User_info, UserinfoAdapter, AuthoritiesAdapter, Authorities } = await start()
    const users = new UserinfoAdapter()
    const auths = new AuthoritiesAdapter()
    const registry = {
      adapterFor: (v: unknown) => (users.accepts(v) ? users : auths.accepts(v) ? auths : undefined),
      // The array position serves as the type id: 0 for users, 1 for authorities.
      adapterById: (id: number) => [users, auths][id],
    }
    const u = User_info.fromJson(FULL_USER)
    const w = new BinaryWriter(registry)
    users.write(w, u)
    const bytes = w.bytes()
    // The count of 18, field number 0 and the INT tag take three bytes, so the id's eight bytes
    // begin at offset 3.
    expect([...bytes.slice(0, 3)]).toEqual([18, 0, Tag.INT])
    expect(new DataView(bytes.buffer).getBigInt64(3, true)).toBe(12n)
    const back = users.read(new BinaryReader(bytes, registry))
    expect(back).toEqual(u)
    // toEqual ignores classes, so the nested record's type needs its own check.
    expect(back.authorities![0]).toBeInstanceOf(Authorities)
  })

  it('an Authorities record is one field', async () => {
    const { AuthoritiesAdapter, Authorities } = await start()
    const w = new BinaryWriter()
    new AuthoritiesAdapter().write(w, new Authorities('ab'))
    // In order: one field, number 0, the STRING tag, the length 2 as four little-endian bytes,
    // then "ab".
    expect([...w.bytes()]).toEqual([1, 0, Tag.STRING, 2, 0, 0, 0, 0x61, 0x62])
  })

  it('a record written with fewer fields reads the missing ones as null', async () => {
    const { UserinfoAdapter } = await start()
    const w = new BinaryWriter()
    // Builds a record by hand with a count of 2, holding only fields 0 and 14; each value follows
    // its number.
    w.writeByte(2)
    w.writeByte(0)
    w.write(7)
    w.writeByte(14)
    w.write('老王')
    const u = new UserinfoAdapter().read(new BinaryReader(w.bytes()))
    expect(u.id).toBe(7)
    expect(u.realname).toBe('老王')
    expect(u.userName).toBeNull()
    expect(u.roleNames).toBeNull()
  })

  it('running out of bytes is an error of the store', async () => {
    const { UserinfoAdapter } = await start()
    // The header announces 18 fields, but the first integer has one byte where readInt needs
    // eight.
    expect(() => new UserinfoAdapter().read(new BinaryReader(new Uint8Array([18, 0, Tag.INT, 1])))).toThrow(RangeError)
  })

  it('adapters are equal by type and hash to their type id', async () => {
    const { UserinfoAdapter, AuthoritiesAdapter } = await start()
    expect(new UserinfoAdapter().equals(new UserinfoAdapter())).toBe(true)
    expect(new UserinfoAdapter().equals(new AuthoritiesAdapter())).toBe(false)
    expect([new UserinfoAdapter().hashCode(), new AuthoritiesAdapter().hashCode()]).toEqual([0, 1])
  })
})

describe('session cache', () => {
  it('a fresh install answers the defaults', async () => {
    const { DataCacheUtils } = await start()
    expect(await DataCacheUtils.getFirstLogin()).toBe('yes')
    expect(await DataCacheUtils.getLoginStatus()).toBe(false)
    expect(await DataCacheUtils.getUseInfo()).toBeNull()
    expect(await DataCacheUtils.getToken()).toBe(DataCacheUtils.basicToken())
    await expect(DataCacheUtils.getIMEI()).rejects.toThrow('nothing stored')
    await expect(DataCacheUtils.getMac()).rejects.toThrow('nothing stored')
    await DataCacheUtils.setFirstLogin()
    expect(await DataCacheUtils.getFirstLogin()).toBe('no')
  })

  it('token: bearer after update, Basic after clear', async () => {
    const { DataCacheUtils } = await start()
    await DataCacheUtils.updateToken('t')
    expect(await DataCacheUtils.getToken()).toBe('bearer t')
    await DataCacheUtils.clearToken()
    expect(await DataCacheUtils.getToken()).toBe(DataCacheUtils.basicToken())
  })

  it("survives a restart, without the password, and leaves the caller's user as it was", async () => {
    const first = await start()
    const u = first.User_info.fromJson(FULL_USER)
    await first.DataCacheUtils.saveUseInfo(u)
    await first.DataCacheUtils.updateToken('tok')
    await first.DataCacheUtils.setLoginStatus(true)
    await first.DataCacheUtils.setMac('AA:BB')
    // Saving drops the password from what is stored, yet must not clear it on the object passed
    // in.
    expect(u.password).toBe('hash')
    // Writes reach the disk from a timer, so without this the second start could load before they
    // are stored.
    await first.BoxStore.flush()

    const next = await start()
    const stored = await next.DataCacheUtils.getUseInfo()
    expect(stored).toBeInstanceOf(next.User_info)
    expect(stored!.toJson()).toEqual({ ...FULL_USER, password: null })
    expect(await next.DataCacheUtils.getToken()).toBe('bearer tok')
    expect(await next.DataCacheUtils.getLoginStatus()).toBe(true)
    expect(await next.DataCacheUtils.getMac()).toBe('AA:BB')
  })

  it('keeps the "auth" box encrypted at rest, the others plain', async () => {
    const { DataCacheUtils, BoxStore } = await start()
    await DataCacheUtils.updateToken('very-secret-token')
    await DataCacheUtils.setFirstLogin()
    await BoxStore.flush()
    // The token must not appear in the raw bytes. The plain box is searched the same way and does
    // match, which shows that the search itself works.
    expect(contains(await rawEntry('auth', 'access_token'), 'very-secret-token')).toBe(false)
    expect(contains(await rawEntry('first_login', 'getLoginMark'), 'no')).toBe(true)
  })

  it('a deleted key stays deleted after a restart', async () => {
    const first = await start()
    first.BoxStore.box('login_cache').put('username', 'u1')
    // Both operations share one pending slot, so the delete replaces the queued put before
    // anything reaches the disk.
    first.BoxStore.box('login_cache').delete('username')
    await first.BoxStore.flush()
    const next = await start()
    expect(next.BoxStore.box('login_cache').has('username')).toBe(false)
  })

  it('an unreadable entry costs only that entry', async () => {
    const first = await start()
    first.BoxStore.box('app_config').put('themeMode', 'Dark')
    first.BoxStore.box('app_config').put('other', 1)
    await first.BoxStore.flush()
    await new Promise<void>((resolve) => {
      const r = indexedDB.open('vimo-boxes')
      r.onsuccess = () => {
        const tx = r.result.transaction('entries', 'readwrite')
        // 99 is read as a record tag with type id 67, which no adapter has, so decoding this entry
        // throws.
        tx.objectStore('entries').put(new Uint8Array([99]), ['app_config', 'other'])
        // Waits for the commit and closes the connection, so the next start finds the damaged
        // entry in place.
        tx.oncomplete = () => (r.result.close(), resolve())
      }
    })
    // Dropping the entry logs a warning, which is expected here and kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const next = await start()
    expect(next.BoxStore.box('app_config').get('themeMode')).toBe('Dark')
    expect(next.BoxStore.box('app_config').has('other')).toBe(false)
  })

  it('a write made while the box loads is not undone by the load', async () => {
    const first = await start()
    first.BoxStore.box('device_info').put('getIMEI', 'old')
    await first.BoxStore.flush()
    // Resets the modules without calling start, because start waits for the boxes to load and
    // would leave no moment to write during a load.
    vi.resetModules()
    const { BoxStore } = await import('./BoxStore')
    // Deliberately not awaited. The put marks the key as touched on the same box object, so when
    // the load reaches the stored "old" it skips that key.
    const opening = BoxStore.openBox('device_info')
    BoxStore.box('device_info').put('getIMEI', 'new')
    await opening
    expect(BoxStore.box('device_info').get('getIMEI')).toBe('new')
  })
})
