/*
 * Checks the owner digest against Node's own SHA-256, then drives the form through session storage
 * and back. The snapshot cases write with writeSnapshot or plant raw JSON under SNAPSHOT_KEY, then
 * read with the same owner tag. They share one sessionStorage entry, so each case sets its own
 * value before reading. A rejected entry must give null, while a single misshapen field only falls
 * back to its initial value.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { initialForm } from './form'
import { ownerTag, sha256Hex } from '@/blocks/inventory'
import { readSnapshot, SNAPSHOT_KEY, writeSnapshot } from './snapshot'

describe('snapshot owner tag', () => {
  // The 200-character token spans several 64-byte SHA-256 blocks, and the Chinese one takes
  // multi-byte UTF-8 encoding.
  it.each(['', 'abc', 'mt_Zm9vYmFyYmF6cXV4', '中文令牌', 'x'.repeat(200)])('digests %j like SHA-256', (t) => {
    expect(sha256Hex(t)).toBe(createHash('sha256').update(t, 'utf8').digest('hex'))
  })

  it('holds no piece of the token and tells tokens sharing their tail apart', () => {
    const a = 'mt_AAAAAAAA_0123456789abcdef'
    const b = 'mt_BBBBBBBB_0123456789abcdef'
    expect(ownerTag(a)).not.toContain('0123456789abcdef')
    expect(ownerTag(a)).not.toBe(ownerTag(b))
    // The tag must be repeatable, because a reload compares it with the stored `_owner`.
    expect(ownerTag(a)).toBe(ownerTag(a))
    expect(ownerTag('')).toBe('')
  })
})

describe('session snapshot', () => {
  const owner = ownerTag('tok-1')

  it('restores a used phone on step 3 with codes, grade, QC answers and photo addresses', () => {
    const form = initialForm()
    Object.assign(form, { step: 3, grade: 'g95', qc: { screen: 'ok' }, qcCap: 'g95' })
    form.codes.imei = '356789012345678'
    form.spu = { spu_id: 1001 }
    form.photos = { back: { preview: 'data:image/jpeg;base64,AAAA', uri: 'https://files/u1.jpg' } }
    writeSnapshot(form, owner, false)
    const raw = sessionStorage.getItem(SNAPSHOT_KEY)!
    expect(raw).not.toContain('data:image')
    const back = readSnapshot(owner)!
    expect(back.step).toBe(3)
    expect(back.codes.imei).toBe('356789012345678')
    expect(back.grade).toBe('g95')
    expect(back.qc).toEqual({ screen: 'ok' })
    expect(back.spu).toEqual({ spu_id: 1001 })
    // The preview comes back as the uploaded file's address because snapshotOf overwrites it with
    // `uri`.
    expect(back.photos.back).toEqual({ uri: 'https://files/u1.jpg', preview: 'https://files/u1.jpg' })
  })

  it('removes a snapshot of another merchant token and starts fresh', () => {
    writeSnapshot({ ...initialForm(), step: 2 }, ownerTag('other'), false)
    expect(readSnapshot(owner)).toBeNull()
    expect(sessionStorage.getItem(SNAPSHOT_KEY)).toBeNull()
  })

  it('never keeps a snapshot of the done step', () => {
    // Writing step 2 first leaves an entry behind, so the null below proves removal rather than a
    // skipped write.
    writeSnapshot({ ...initialForm(), step: 2 }, owner, false)
    writeSnapshot({ ...initialForm(), step: 5 }, owner, false)
    expect(sessionStorage.getItem(SNAPSHOT_KEY)).toBeNull()
    // Planting step 5 directly bypasses writeSnapshot and reaches readSnapshot's own last-step
    // check.
    sessionStorage.setItem(SNAPSHOT_KEY, JSON.stringify({ _owner: owner, step: 5 }))
    expect(readSnapshot(owner)).toBeNull()
    expect(sessionStorage.getItem(SNAPSHOT_KEY)).toBeNull()
  })

  it('keeps neither the typed cost nor the paid amount of a write-only user', () => {
    const form = { ...initialForm(), step: 4, cost_cents: 300000 }
    form.settle = { mode: 'partial', paid_cents: 1000, method: 'cash' }
    writeSnapshot(form, owner, true)
    const back = readSnapshot(owner)!
    expect(back.cost_cents).toBeNull()
    expect(back.settle).toEqual({ mode: 'partial', paid_cents: null, method: 'cash' })
  })

  // In turn: a parse failure, an array where a record is needed, and a foreign owner.
  it.each(['{broken', JSON.stringify([1]), JSON.stringify({ _owner: 'x' })])(
    'drops an unreadable value %s',
    (raw) => {
      sessionStorage.setItem(SNAPSHOT_KEY, raw)
      expect(readSnapshot(owner)).toBeNull()
    },
  )

  it('falls back to initial values for fields of the wrong shape', () => {
    sessionStorage.setItem(
      SNAPSHOT_KEY,
      JSON.stringify({ _owner: owner, step: 1, defects: 'oops', grade: 7, codes: { imei: 5, sn: 'S1' } }),
    )
    const back = readSnapshot(owner)!
    expect(back.step).toBe(1)
    expect(back.defects).toEqual([])
    expect(back.grade).toBe('')
    // `codes` passes as a record, then pickText drops the numeric `imei` and keeps `sn`.
    expect(back.codes).toEqual({ ...initialForm().codes, sn: 'S1' })
  })
})
