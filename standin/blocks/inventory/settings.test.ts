/*
 * Tests the inventory settings over HTTP: the block list, the extra QC items, and the model
 * requests with the SKU table. Each test gets a new stand, and the user passed to the call helper
 * decides which rights apply. Refusals are checked twice, by the answer and by reading the list or
 * template again to see that nothing was stored. Some checks read the inventory store directly
 * where a count or a row id is needed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandin, type Standin } from '../../app'
import { ADMIN, CLERK, TRAINEE } from '../../accounts'
import { withCheckDigit } from '../../util'
import { invStore } from './units'

let sd: Standin
let seq = 0
/**
 * Eight fixed digits and six from the counter make the 14 digits that the check digit is worked
 * out from. The counter is not reset between tests, so each call gives a new code.
 */
const imei = () => withCheckDigit(`35328215${String(400000 + ++seq).slice(-6)}`)

async function call(method: string, path: string, user = ADMIN.id, body?: unknown) {
  const res = await sd.app.request(path, {
    method,
    headers: {
      authorization: `Bearer ${sd.ctx.issueMerchantToken(user)}`,
      'content-type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await res.text()
  let json: any = null
  try {
    // An answer that is not JSON leaves json null and keeps the raw text, which the CSV test
    // relies on.
    json = JSON.parse(text)
  } catch {
    /* a file */
  }
  return { status: res.status, json, text, type: res.headers.get('content-type') ?? '' }
}

beforeEach(() => {
  sd = createStandin({ log: false })
})

describe('own block list', () => {
  it('lists, adds and removes entries; the intake check refuses a listed code', async () => {
    const code = imei()
    // The code has to pass the intake check before it is listed; otherwise the later refusal would
    // prove nothing about the list.
    expect(
      (await call('POST', '/api/v1/inv/imei/check', ADMIN.id, { code, store_id: 1 })).json.data.valid,
    ).not.toBe(false)
    const added = await call('POST', '/api/v1/inv/blacklist', ADMIN.id, { code, reason: '来路不明' })
    expect(added.json.code).toBe(0)
    const list = (await call('GET', '/api/v1/inv/blacklist')).json.data.items
    // The route appends to the list, so the new entry is the last one, and the exact comparison
    // allows no further fields.
    expect(list.at(-1)).toEqual({ row_id: added.json.data.row_id, code, reason: '来路不明' })
    const check = await call('POST', '/api/v1/inv/imei/check', ADMIN.id, { code, store_id: 1 })
    expect(check.json.data).toMatchObject({ state: 'blacklisted' })
    expect((await call('DELETE', `/api/v1/inv/blacklist/${added.json.data.row_id}`)).json.code).toBe(0)
    expect(
      (await call('GET', '/api/v1/inv/blacklist')).json.data.items.map((e: any) => e.code),
    ).not.toContain(code)
    // Deleting the same row again finds nothing, so a repeated delete answers 404 and not a second
    // success.
    expect((await call('DELETE', `/api/v1/inv/blacklist/${added.json.data.row_id}`)).status).toBe(404)
  })

  // Each case breaks one rule and keeps the other field valid, so the field and reason in the
  // answer point to that rule alone. A reason of one space counts as missing.
  it.each([
    ['no code', { reason: '被盗' }, 'code', 'required'],
    ['a code with spaces', { code: '3532 8215', reason: '被盗' }, 'code', 'code_invalid'],
    ['a code past 32', { code: '9'.repeat(33), reason: '被盗' }, 'code', 'too_long'],
    ['no reason', { code: '353282150000011', reason: ' ' }, 'reason', 'required'],
    ['a reason past 80', { code: '353282150000011', reason: '因'.repeat(81) }, 'reason', 'too_long'],
  ])('refuses %s and keeps nothing', async (_n, body, field, reason) => {
    // The seed already holds entries, so the length is compared with its earlier value and not
    // with zero.
    const before = invStore(sd.state()).blocklist.length
    const res = await call('POST', '/api/v1/inv/blacklist', ADMIN.id, body)
    expect(res.status).toBe(422)
    expect(res.json.details).toMatchObject({ field, reason })
    expect(invStore(sd.state()).blocklist).toHaveLength(before)
  })

  it('refuses a code already listed, in any letter case', async () => {
    const code = 'C02XK1ABJG5H'
    await call('POST', '/api/v1/inv/blacklist', ADMIN.id, { code, reason: '被盗' })
    // The second request differs from the first only in letter case, so it is the comparison of
    // codes, not of exact text, that must catch it.
    const again = await call('POST', '/api/v1/inv/blacklist', ADMIN.id, {
      code: code.toLowerCase(),
      reason: '被盗',
    })
    expect(again.json.details).toMatchObject({ field: 'code', reason: 'duplicate' })
  })

  it('lets only a user with erp.loss add or remove', async () => {
    const row = invStore(sd.state()).blocklist[0]!.row_id
    // Reading the list stays open to this user; only the two changing routes answer 403.
    expect((await call('GET', '/api/v1/inv/blacklist', TRAINEE.id)).json.code).toBe(0)
    const add = await call('POST', '/api/v1/inv/blacklist', TRAINEE.id, {
      code: '353282150000011',
      reason: '被盗',
    })
    expect(add.status).toBe(403)
    expect((await call('DELETE', `/api/v1/inv/blacklist/${row}`, TRAINEE.id)).status).toBe(403)
    // The refused delete must also leave the row in place, which the status alone would not show.
    expect(invStore(sd.state()).blocklist.map((e) => e.row_id)).toContain(row)
  })
})

describe('store QC items', () => {
  it('adds an item that the category template lists last', async () => {
    const res = await call('POST', '/api/v1/qc/custom-items', ADMIN.id, {
      category_code: 'phone',
      name: '原装充电器',
      options: [{ label: '有' }, { label: '没有' }],
    })
    expect(res.json.code).toBe(0)
    // Both names read the items stored under phone, so one addition has to show up in both
    // templates.
    for (const category of ['phone', 'phone_3c']) {
      const items = (await call('GET', `/api/v1/qc/templates/${category}`)).json.data.items
      expect(items.at(-1)).toMatchObject({
        name: '原装充电器',
        custom: true,
        options: [{ label: '有' }, { label: '没有' }],
      })
    }
    // The tablet template keeps its own last item, so an addition does not spread to other
    // categories.
    expect((await call('GET', '/api/v1/qc/templates/tablet')).json.data.items.at(-1).name).not.toBe(
      '原装充电器',
    )
  })

  it('gives the laptop a template of its own items', async () => {
    // The laptop has no template until a custom item exists. After the first one is added, that
    // item makes up the whole template.
    expect((await call('GET', '/api/v1/qc/templates/laptop')).status).toBe(404)
    await call('POST', '/api/v1/qc/custom-items', ADMIN.id, {
      category_code: 'laptop',
      name: '键盘背光',
      options: [{ label: '正常' }, { label: '不亮' }],
    })
    expect(
      (await call('GET', '/api/v1/qc/templates/laptop')).json.data.items.map((i: any) => i.name),
    ).toEqual(['键盘背光'])
  })

  // The limits are met from just outside: 33 characters against 32, and one option where two are
  // needed.
  it.each([
    [
      'a name past 32',
      { category_code: 'phone', name: '项'.repeat(33), options: [{ label: '有' }, { label: '无' }] },
      'name',
    ],
    ['one option', { category_code: 'phone', name: '充电器', options: [{ label: '有' }] }, 'options'],
    [
      'an empty option',
      { category_code: 'phone', name: '充电器', options: [{ label: '有' }, { label: '' }] },
      'options',
    ],
    [
      'an unknown category',
      { category_code: 'watch', name: '表带', options: [{ label: '有' }, { label: '无' }] },
      'category_code',
    ],
    ['no name', { category_code: 'tablet', options: [{ label: '有' }, { label: '无' }] }, 'name'],
  ])('refuses %s and stores nothing', async (_n, body, field) => {
    const res = await call('POST', '/api/v1/qc/custom-items', ADMIN.id, body)
    expect(res.status).toBe(422)
    expect(res.json.details.field).toBe(field)
    const items = (await call('GET', '/api/v1/qc/templates/phone')).json.data.items
    // The add route gives its items codes starting with custom_, so this prefix tells them from
    // the template's own items.
    expect(items.some((i: any) => String(i.code).startsWith('custom_'))).toBe(false)
  })

  it('needs erp.report', async () => {
    // The body is valid, so the 403 can come only from the missing right.
    const res = await call('POST', '/api/v1/qc/custom-items', CLERK.id, {
      category_code: 'phone',
      name: '充电器',
      options: [{ label: '有' }, { label: '无' }],
    })
    expect(res.status).toBe(403)
  })
})

describe('model requests and the SKU table', () => {
  it('seeds an overdue pending request and a rejected one with its reason', async () => {
    const items = (await call('GET', '/api/v1/catalog/requests')).json.data.items
    expect(items).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ status: 'pending', overdue: true }),
        expect.objectContaining({ status: 'rejected', reject_reason: expect.stringMatching(/.+/) }),
      ]),
    )
  })

  it('answers the SKU table as a CSV file without an envelope', async () => {
    const res = await call('GET', '/api/v1/catalog/skus/export.csv')
    expect(res.type).toMatch(/^text\/csv/)
    expect(res.json).toBeNull()
    // The trim removes the line end after the last row, so the split leaves no empty entry to be
    // counted.
    const lines = res.text
      .replace(/^\uFEFF/, '')
      .trim()
      .split('\r\n')
    // The header is compared as a whole, so renaming or reordering a column fails here.
    expect(lines[0]).toBe('sku_id,spu_id,brand,model_name,storage,version,name')
    expect(lines.length).toBeGreaterThan(3)
  })
})
