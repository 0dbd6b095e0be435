/*
 * Exercises the rules of `./org` with plain values, mounting no page and calling no server. The
 * staff save is the one asynchronous rule, and a fake API records its calls so that their order
 * can be compared. The unit words are checked against the real category table and the real
 * translations, so a new unit or a dropped text shows up here. Inputs are built afresh in the
 * cases or by small helpers, and no case depends on another having run.
 */
import { describe, expect, it, vi } from 'vitest'
import '@/test-texts'
import { industryCatalogList } from '@/blocks/inventory'
import { translateFlatFirst, translateLabel } from '@/core/i18n'
import {
  candidateCategories,
  copyPermissions,
  hoursForm,
  inviteBody,
  inviteStepOneReady,
  inviteStepTwoReady,
  leaveBody,
  leaveReady,
  permissionSummary,
  requestedSet,
  roleAllows,
  roleGroups,
  saveStaffEdit,
  savedPermissions,
  setStoreRole,
  timelineAt,
  toggleAddition,
  toggleDay,
  trialBody,
  trialLine,
  unitWordText,
  type InviteForm,
} from './org'
import type { StaffRecord } from './types'

/**
 * An invitation that passes step one but not step two, having neither the administrator right nor
 * a store; each case overrides just the fields it is about.
 */
const form = (over: Partial<InviteForm> = {}): InviteForm => ({
  email: 'a@b.cn',
  name: '李',
  phone: '',
  assignments: [],
  make_admin: false,
  ...over,
})

describe('store roles', () => {
  it('moves a changed store to the end and drops one set back to no store', () => {
    const list = [
      { store_id: 1, role: 'clerk' },
      { store_id: 2, role: 'clerk' },
    ]
    // Store 1 stood first and now comes last, because its old entry is removed and the new one
    // appended.
    expect(setStoreRole(list, 1, 'store_manager')).toEqual([
      { store_id: 2, role: 'clerk' },
      { store_id: 1, role: 'store_manager' },
    ])
    // The text '2' matches the numeric id 2. The call starts from `list` again and still finds
    // store 1 as clerk, so the earlier call must not have changed its argument.
    expect(setStoreRole(list, '2', '')).toEqual([{ store_id: 1, role: 'clerk' }])
  })

  it('lists what the chosen roles allow once per role and text', () => {
    const roles = [
      { code: 'clerk', can: ['开单', '看库存'], locked: ['赊销'] },
      { code: 'manager', can: ['看库存', '调拨'], locked: ['赊销'] },
      { code: 'unused', can: ['提现'] },
    ]
    const two = [
      { store_id: 1, role: 'manager' },
      { store_id: 2, role: 'clerk' },
      { store_id: 3, role: 'clerk' },
    ]
    // The texts follow the order of `roles`, not of the assignments: clerk's come first although
    // manager was assigned first. The clerk role, held in two stores, counts once, the text both
    // roles share appears once, and the unassigned role adds nothing.
    expect(roleAllows(roles, two)).toEqual({ can: ['开单', '看库存', '调拨'], locked: ['赊销'] })
    expect(roleAllows([{ code: 'x', can: [], locked: ['赊销'] }], [{ store_id: 1, role: 'x' }]).can).toEqual(
      [],
    )
  })
})

describe('invitation form', () => {
  // The first three addresses fail on the missing dot, the blank inside and the empty part after
  // the dot. The next two have a good address but a blank name or a reported issue. The last
  // passes because the address is trimmed before the test.
  it.each([
    ['no-dot@host', '李', '', false],
    ['a b@c.cn', '李', '', false],
    ['a@b.', '李', '', false],
    ['a@b.cn', '  ', '', false],
    ['a@b.cn', '李', '已经是员工', false],
    [' a@b.cn ', '李', '', true],
  ])('step one with %j, name %j and issue %j is ready: %s', (email, name, issue, ready) => {
    expect(inviteStepOneReady(form({ email, name }), issue)).toBe(ready)
  })

  it('needs administrator or one store role on step two, and sends an administrator without roles', () => {
    expect(inviteStepTwoReady(form())).toBe(false)
    expect(inviteStepTwoReady(form({ make_admin: true }))).toBe(true)
    // `store_name` is there for display; the exact comparison below proves that the body leaves it
    // out.
    const roles = [{ store_id: 1, role: 'clerk', store_name: '旗舰店' }]
    expect(inviteStepTwoReady(form({ assignments: roles }))).toBe(true)
    // The chosen store stays in the form, yet the administrator right empties the list that is
    // sent.
    expect(inviteBody(form({ assignments: roles, make_admin: true })).assignments).toEqual([])
    expect(inviteBody(form({ email: ' x@y.cn ', assignments: roles }))).toEqual({
      email: 'x@y.cn',
      name: '李',
      phone: '',
      make_admin: false,
      assignments: [{ store_id: 1, role: 'clerk' }],
    })
  })
})

describe('saving a member', () => {
  const record: StaffRecord = { id: 7, is_admin: false, assignments: [{ store_id: 1, role: 'clerk' }] }
  // Both writes push into the one `calls` list, which makes their order comparable. The default
  // answer has no `self_demoted`, so a save runs on to `assign`.
  const api = (setAdmin: Partial<StaffRecord> = { id: 7 }) => {
    const calls: string[] = []
    return {
      calls,
      setAdmin: vi.fn(async (_id: number | string, on: boolean) => {
        calls.push(`admin:${on}`)
        return setAdmin as StaffRecord
      }),
      assign: vi.fn(async (_id: number | string, body: Record<string, unknown>) => {
        calls.push(`assign:${JSON.stringify(body.assignments)}`)
        return { id: 7 } as StaffRecord
      }),
    }
  }

  // In the first row the right changes from false to true, so `setAdmin` runs first and the store
  // roles go out empty despite the store in the edit. In the second the right is unchanged, so
  // `setAdmin` is skipped and `assign` is the only call.
  it.each([
    [
      'turning a member into an administrator',
      { admin: true, assignments: [{ store_id: 1, role: 'clerk' }] },
      ['admin:true', 'assign:[]'],
    ],
    [
      'changing the stores only',
      { admin: false, assignments: [{ store_id: 2, role: 'clerk', store_name: 'x' }] },
      ['assign:[{"store_id":2,"role":"clerk"}]'],
    ],
  ])('%s', async (_name, working, calls) => {
    const a = api()
    await saveStaffEdit(a, record, working)
    expect(a.calls).toEqual(calls)
  })

  // The stored right is true and the edit says false, so `setAdmin` is called; its `self_demoted`
  // answer must end the save before the store roles are written.
  it('stops with a reload when the user withdrew his own right', async () => {
    const a = api({ id: 7, self_demoted: true })
    expect(await saveStaffEdit(a, { ...record, is_admin: true }, { admin: false, assignments: [] })).toBe(
      'reload',
    )
    expect(a.assign).not.toHaveBeenCalled()
  })

  it('shows a record time as date and minutes', () => {
    // The text is cut at 16 characters, dropping seconds and offset; no time zone is converted.
    expect(timelineAt('2026-11-02T09:30:15+08:00')).toBe('2026-11-02 09:30')
    expect(timelineAt('')).toBe('')
  })
})

describe('leaving', () => {
  // Without items the tick alone decides; with 2 items a receiver is needed as well. The body
  // turns '' into null and '5' into the number 5.
  it.each([
    [0, true, '', true, null],
    [0, false, '', false, null],
    [2, true, '', false, null],
    [2, true, '5', true, 5],
  ])('with %i items, ticked %s, receiver %j: ready %s', (items, ticked, receiver, ready, sent) => {
    expect(leaveReady(items, ticked, receiver)).toBe(ready)
    expect(leaveBody(receiver).receiver_staff_id).toBe(sent)
  })
})

describe('roles', () => {
  const catalog = [
    { code: 'a', group: '库存' },
    { code: 'b', group: '销售' },
    { code: 'c', group: '别处' },
  ]
  it('gives a screen only to groups some entry names, in the groups order', () => {
    // 资金 drops out because no entry names it, and 别处 never appears because the given groups do not
    // contain it.
    expect(roleGroups(catalog, ['销售', '资金', '库存'])).toEqual(['销售', '库存'])
    expect(roleGroups([], ['库存'])).toEqual([])
  })

  it('copies only what a custom role may hold and saves the loaded codes first', () => {
    // `withdraw.apply` is left behind because the grantable list lacks it.
    expect(
      copyPermissions({ id: 1, code: 'finance', permissions: ['fund.view', 'withdraw.apply'] }, [
        'fund.view',
      ]),
    ).toEqual(['fund.view'])
    expect(copyPermissions(undefined, ['fund.view'])).toEqual([])
    // x and y keep their loaded order although they were ticked the other way round; z, newly
    // ticked, follows.
    expect(savedPermissions(['x', 'y'], ['z', 'y', 'x'])).toEqual(['x', 'y', 'z'])
  })

  it('shows four names, then the count', () => {
    const more = (n: number) => ` 等 ${n} 项`
    // The suffix carries the full count of 6, not the 2 names left out; exactly four names get no
    // suffix.
    expect(permissionSummary(['1', '2', '3', '4', '5', '6'], more)).toBe('1、2、3、4 等 6 项')
    expect(permissionSummary(['1', '2', '3', '4'], more)).toBe('1、2、3、4')
  })
})

describe('trials', () => {
  const texts = {
    expired: '试用已到期，现在只能查看',
    until: (d: string) => `试用到 ${d}`,
    unlimited: '试用不限时',
  }
  // The first trial has a date too, so it proves that expiry is tested before the date. A trial
  // with neither reads as unlimited, and no trial gives an empty line.
  it.each([
    [null, ''],
    [{ expired: true, expires_at: '2027-01-28 23:59:59' }, '试用已到期，现在只能查看'],
    [{ expires_at: '2027-01-28 23:59:59' }, '试用到 2027-01-28'],
    [{}, '试用不限时'],
  ])('reads the trial %j as %j', (trial, line) => {
    expect(trialLine(trial, texts)).toBe(line)
  })

  it('opens the action codes, else the item itself', () => {
    const agreement = { version: 'v2', text_hash: 'h' }
    expect(trialBody({ code: 'x', action: { kind: 'trial' } }, agreement, 'h5')).toEqual({
      codes: ['x'],
      agree: true,
      version: 'v2',
      text_hash: 'h',
      client: 'h5',
    })
    // Codes named by the action replace the item's own code, so x is not sent along.
    expect(
      trialBody({ code: 'x', action: { kind: 'trial', codes: ['y', 'z'] } }, agreement, 'app').codes,
    ).toEqual(['y', 'z'])
  })
})

describe('category expansion', () => {
  it('asks for the whole requested set and keeps the primary inside it', () => {
    const allowed = ['phone_3c', 'computer']
    expect(
      candidateCategories([{ code: 'phone_3c' }, { code: 'camera' }, { code: 'computer' }], allowed),
    ).toEqual([{ code: 'camera' }])
    // Both toggles work on this one object in place, so the steps must run in this order: tick
    // camera, make it the primary, untick it. Unticking takes camera out of the requested set, and
    // the primary falls back to phone_3c.
    const f = { added: [] as string[], primary: 'phone_3c' }
    toggleAddition(f, 'camera', allowed, 'phone_3c')
    expect(requestedSet(allowed, f.added)).toEqual(['phone_3c', 'computer', 'camera'])
    f.primary = 'camera'
    toggleAddition(f, 'camera', allowed, 'phone_3c')
    expect(f).toEqual({ added: [], primary: 'phone_3c' })
  })
})

describe('unit words', () => {
  // Reads texts in a fixed locale through the real translation functions, in the shape
  // `unitWordText` expects.
  const readerIn = (locale: string) => ({
    flat: (key: string) => translateFlatFirst(key, undefined, locale),
    label: (text: unknown) => translateLabel(text, locale),
  })
  // 件 is added by hand so that it is tested whether or not the table has it; the Set removes the
  // repeats.
  const units = [...new Set([...industryCatalogList.map((c) => c.unit_name), '件'])]

  it.each(['en-US', 'ru-RU', 'ug-CN', 'kk-KZ', 'uz-UZ', 'ky-KG', 'tg-TJ', 'tk-TM'])(
    'names every unit of the category table in %s, none left in Chinese',
    (locale) => {
      const t = readerIn(locale)
      // The second argument of `expect` names the failing unit, which a loop would otherwise hide.
      // The pattern finds any Han character and needs the `u` flag.
      for (const unit of units) expect(unitWordText(unit, t), unit).not.toMatch(/\p{Script=Han}/u)
    },
  )

  it('keeps the table’s own word in zh-CN and an unknown word as it is', () => {
    expect(units.map((u) => unitWordText(u, readerIn('zh-CN')))).toEqual(units)
    expect(unitWordText('Stück', readerIn('ru-RU'))).toBe('Stück')
  })
})

describe('opening hours', () => {
  it('starts from the defaults and keeps every field of the store', () => {
    expect(hoursForm(null)).toEqual({ mode: 'daily', open: '09:00', close: '21:00', days: [], note: '' })
    // Fields the store lacks come from the defaults, and `extra`, unknown to the type, must
    // survive into the form; `as never` lets it past the type check.
    expect(hoursForm({ mode: 'custom', days: [7], extra: 1 } as never)).toMatchObject({
      mode: 'custom',
      open: '09:00',
      days: [7],
      extra: 1,
    })
  })

  it('keeps days in the order ticked', () => {
    // 7 stays before 1: days are not sorted.
    expect(toggleDay(toggleDay([], 7), 1)).toEqual([7, 1])
    expect(toggleDay([7, 1], 7)).toEqual([1])
  })
})
