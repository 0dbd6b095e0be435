import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'

const SRC = import.meta.dirname

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return files(path)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

it('installs the store plug-in at start-up whenever a module of the client uses stores', () => {
  const installed = /app\.use\(createPinia\(\)\)/.test(readFileSync(resolve(SRC, 'appStart.ts'), 'utf8'))
  const users = files(SRC)
    .filter((f) => /from\s+['"]pinia['"]|import\(\s*['"]pinia['"]/.test(readFileSync(f, 'utf8')))
    .map((f) => relative(SRC, f))
    .filter((f) => f !== 'appStart.ts')
  // A store used without the plug-in throws when its screen opens, while unit tests that make
  // their own store plug-in pass.
  expect(installed ? [] : users).toEqual([])
})

describe('the start chunk', () => {
  afterEach(() => {
    vi.restoreAllMocks()
    vi.resetModules()
    vi.doUnmock('./appStart')
    sessionStorage.clear()
  })

  it('starts the app once it has come, a task after the entry has run', async () => {
    const started = vi.fn()
    vi.doMock('./appStart', () => ({ start: started }))
    await import('./main')
    expect(started).not.toHaveBeenCalled()
    await new Promise((r) => setTimeout(r, 20))
    expect(started).toHaveBeenCalledOnce()
  })

  it("answers a failed load of its files by one recovery reload, and a text chunk's by none", async () => {
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => {})
    // The start never comes here: the entry's handler is bound before it is asked for.
    vi.doMock('./appStart', () => new Promise(() => {}))
    await import('./main')
    const failed = (file: string) => {
      const e = new Event('vite:preloadError', { cancelable: true }) as Event & { payload?: unknown }
      e.payload = new TypeError(`Failed to fetch dynamically imported module: /assets/${file}`)
      window.dispatchEvent(e)
      return e.defaultPrevented
    }
    expect(failed('i18n-shell-en-US-Ab.js')).toBe(false)
    expect(reload).not.toHaveBeenCalled()
    expect(failed('appStart-Ab.js')).toBe(true)
    expect(reload).toHaveBeenCalledOnce()
  })
})
