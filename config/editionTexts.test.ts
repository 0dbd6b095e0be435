import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { sourceFiles } from '../scripts/i18n/sourceScan'
import { MERCHANT_SHELL_GROUPS, MERCHANT_SHELL_READERS, shellPackFor } from './editionTexts'

const root = resolve(import.meta.dirname, '..')

describe('the customer edition’s shell packs', () => {
  it('leave out only groups that no file outside the merchant’s screens reads', () => {
    const read = new RegExp(`['"\`](?:${MERCHANT_SHELL_GROUPS.join('|')})\\.[A-Za-z]`)
    const readers = sourceFiles(root).filter((f) => read.test(readFileSync(resolve(root, f), 'utf8')))
    expect(readers).toContain('src/core/pages/Login.vue')
    expect(readers.filter((f) => !MERCHANT_SHELL_READERS.includes(f))).toEqual([])
  })

  it('drop those groups from every map and empty their tree sections; the merchant’s stay whole', () => {
    const pack = {
      tree: { common: { ok: '好' }, onboarding: { a: '甲' } },
      flat: { 'login.title': '登录', 'custTab.discover': '发现', 'capLock.x': '锁' },
      pulse: { 'pulse.refresh': '刷新' },
      shop: {},
    }
    expect(shellPackFor(pack, 'customer')).toEqual({
      tree: { common: { ok: '好' }, onboarding: {} },
      flat: { 'custTab.discover': '发现' },
      pulse: {},
      shop: {},
    })
    expect(shellPackFor(pack, 'merchant')).toBe(pack)
  })
})
