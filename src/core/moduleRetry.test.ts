import { describe, expect, it } from 'vitest'
import { failedModuleAddress, loadOnce, retryAddress, retryingLoader } from './moduleRetry'

const ORIGIN = 'https://shop.example'
const FILE = `${ORIGIN}/assets/i18n-translator-Ab12Cd34.js`

describe('the address of a failed module download', () => {
  // An address counts only if its origin equals the page's, so the other site's file gives null,
  // as does a message without an address.
  it.each([
    ['Chromium', new TypeError(`Failed to fetch dynamically imported module: ${FILE}`), FILE],
    ['Firefox', new TypeError(`error loading dynamically imported module: ${FILE}`), FILE],
    ['a message naming no file', new TypeError('Importing a module script failed.'), null],
    [
      'another site',
      new TypeError('Failed to fetch dynamically imported module: https://evil.example/x.js'),
      null,
    ],
    ['a text, not an error', `Failed to fetch dynamically imported module: ${FILE}`, FILE],
    ['nothing', undefined, null],
  ])('%s', (_, error, expected) => {
    expect(failedModuleAddress(error, ORIGIN)).toBe(expected)
  })

  it('a retry keeps the file and its other query, with a try number of its own', () => {
    expect(retryAddress(FILE, 0)).toBe(FILE)
    expect(retryAddress(FILE, 2)).toBe(`${FILE}?retry=2`)
    // The old `retry=1` is replaced rather than joined by a second one, and `v=1` stays.
    expect(retryAddress(`${FILE}?v=1&retry=1`, 3)).toBe(`${FILE}?v=1&retry=3`)
  })
})

describe('a loader tried again after a failed download', () => {
  // A function, so that each call makes a new rejection.
  const failure = () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${FILE}`))

  it('asks for the file under a fresh address on each retry until one loads', async () => {
    const asked: string[] = []
    let loads = 0
    const load = retryingLoader(
      () => {
        loads++
        return failure()
      },
      {
        origin: () => ORIGIN,
        importer: (address) => {
          asked.push(address)
          // The address is pushed first, so the length is this call's number: call 1 fails, calls
          // 2 and 3 resolve with `ok` 2 and 3.
          return asked.length < 2 ? failure() : Promise.resolve({ ok: asked.length })
        },
      },
    )
    await expect(load()).rejects.toThrow(TypeError)
    await expect(load()).rejects.toThrow(TypeError)
    await expect(load()).resolves.toEqual({ ok: 2 })
    // Once loaded, the same address again: the browser answers the module it holds.
    await expect(load()).resolves.toEqual({ ok: 3 })
    expect(loads).toBe(1)
    // The number rises only on a failure: the loader's own makes it 1, the importer's makes it 2,
    // and success leaves it there.
    expect(asked).toEqual([`${FILE}?retry=1`, `${FILE}?retry=2`, `${FILE}?retry=2`])
  })

  it('runs its own loader again when the failure names no file of the page', async () => {
    let loads = 0
    const load = retryingLoader(
      () => (++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('module')),
      { origin: () => ORIGIN, importer: () => Promise.reject(new Error('not used')) },
    )
    // "offline" holds no address, so none is remembered and the next call goes back to the loader,
    // not the importer.
    await expect(load()).rejects.toThrow('offline')
    await expect(load()).resolves.toBe('module')
    expect(loads).toBe(2)
  })
})

describe('a chunk loaded once', () => {
  it('shares one load between callers, forgets a failure and loads on the next call', async () => {
    const outcomes = [Promise.reject(new Error('offline')), Promise.resolve('module')]
    // Gives the ready-made rejection a handler at once, so it can't be reported as unhandled;
    // `load` still sees it fail.
    outcomes[0]!.catch(() => undefined)
    let loads = 0
    const load = loadOnce(() => outcomes[loads++]!)
    // Both calls are made before the first settles, so they share one promise and fail together.
    await expect(Promise.all([load(), load()])).rejects.toThrow('offline')
    expect(loads).toBe(1)
    await expect(Promise.all([load(), load()])).resolves.toEqual(['module', 'module'])
    await expect(load()).resolves.toBe('module')
    // One failed and one successful load; the last call reused the settled promise.
    expect(loads).toBe(2)
  })
})
