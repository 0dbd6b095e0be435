/*
 * Holds the trimming of the shell packs to the sources: a group may be left out of an edition only
 * while its readers are the other's listed files. The first tests check this against the source
 * tree and the placement tables; the last trims a small pack.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { sourceFiles } from '../scripts/i18n/sourceScan'
import { GROUP_SETS, setOfLeaf } from '../src/i18n/placement'
import {
  CUSTOMER_SHELL_GROUPS,
  EDITION_TRIMMED_SETS,
  CUSTOMER_SHELL_READERS,
  MERCHANT_SHELL_GROUPS,
  MERCHANT_SHELL_READERS,
  shellPackFor,
} from './editionTexts'

const root = resolve(import.meta.dirname, '..')

describe('each edition’s shell packs', () => {
  it.each([
    ['customer', MERCHANT_SHELL_GROUPS, MERCHANT_SHELL_READERS, 'src/core/pages/Login.vue'],
    ['merchant', CUSTOMER_SHELL_GROUPS, CUSTOMER_SHELL_READERS, 'src/ui/CustomerAppTabBar.vue'],
  ])(
    'the %s edition’s leave out only groups that no file outside the other’s screens reads',
    (_, groups, readers, reader) => {
      // A group counts as read where it opens a quoted key: `'login.title'` matches, `'login.'`
      // alone or `'x.login.title'` does not.
      const read = new RegExp(`['"\`](?:${groups.join('|')})\\.[A-Za-z]`)
      const found = sourceFiles(root).filter((f) => read.test(readFileSync(resolve(root, f), 'utf8')))
      // A known reader must turn up first: a scan or pattern that found nothing would pass the
      // next check.
      expect(found).toContain(reader)
      expect(found.filter((f) => !readers.includes(f))).toEqual([])
    },
  )

  it('trim the sets where each edition’s left-out groups are placed', () => {
    // A group moved to a set that is not trimmed would ship in the edition that never draws it.
    // A group is a flat one or a section of the tree.
    const placed = [...MERCHANT_SHELL_GROUPS, ...CUSTOMER_SHELL_GROUPS].map((group) => [
      group,
      Object.hasOwn(GROUP_SETS, group) ? GROUP_SETS[group] : setOfLeaf(`${group}.x`),
    ])
    expect(placed.filter(([, set]) => !EDITION_TRIMMED_SETS.includes(set!))).toEqual([])
  })

  it('drop the other edition’s groups from every map and empty their tree sections', () => {
    const pack = {
      tree: { common: { ok: '好' }, onboarding: { a: '甲' } },
      flat: { 'login.title': '登录', 'custTab.discover': '发现', 'capLock.x': '锁' },
      pulse: { 'pulse.refresh': '刷新' },
      shop: {},
    }
    // Flat keys go by the part before their first dot, not by the map's name: `pulse` empties
    // because `pulse.refresh` is dropped, while the map itself stays.
    expect(shellPackFor(pack, 'customer')).toEqual({
      tree: { common: { ok: '好' }, onboarding: {} },
      flat: { 'custTab.discover': '发现' },
      pulse: {},
      shop: {},
    })
    const merchant = {
      tree: { common: { ok: '好' }, onboarding: { a: '甲' } },
      flat: { 'login.title': '登录', 'capLock.x': '锁' },
      pulse: { 'pulse.refresh': '刷新' },
      shop: {},
    }
    expect(shellPackFor(pack, 'merchant')).toEqual(merchant)
    // Every edition but `customer` drops `custTab` alone, so a build of neither gets the
    // merchant's result.
    expect(shellPackFor(pack, 'standalone')).toEqual(merchant)
  })
})
