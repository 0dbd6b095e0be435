/*
 * Checks how a scanned text becomes an in-app path or null, and how one scan run ends in a page, a
 * toast or silence. The first group calls the resolver directly with texts and expected paths. The
 * second passes mock functions to the run, so the scan's answer or failure is chosen by each case.
 */
import { describe, expect, it, vi } from 'vitest'
import { resolveScanTarget, runScan } from './scan'

describe('scan target', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['https://any.example/x?t=mp.c.abcdefghij.k', '/c/MP.C.ABCDEFGHIJ.K'],
    ['MP.C.AB12.Z trailing', '/c/MP.C.AB12.Z'],
    ['note mp.c.x1.2 and MP.C.Y.3', '/c/MP.C.X1.2'],
    ['https://other.host/mall/star-shop?ref=R1#frag', '/mall/star-shop?ref=R1'],
    ['HTTP://h/P/abcd12', '/P/abcd12'],
    ['https://h/r/c/tok', '/r/c/tok'],
    ['https://h/s/abc', null],
    ['https://h/mall/', null],
    ['/k/ABC123', '/k/ABC123'],
    ['/x/abc', null],
    ['abc123', '/p/abc123'],
    ['abcdefghijklmnop', '/p/abcdefghijklmnop'],
    ['abc12', null],
    ['abcdefghijklmnopq', null],
    ['abc-123', null],
    ['//evil.example/mall/x', null],
    ['javascript:alert(1)', null],
  ])('%j opens %j', (text, target) => {
    // The order of the checks decides here: a task code found inside a web address wins over the
    // address itself, and the first of two codes is taken. A bare code needs 6 to 16 letters or
    // digits, so five or seventeen give null.
    expect(resolveScanTarget(text)).toBe(target)
  })
})

describe('scan action', () => {
  const deps = (scan: () => Promise<{ text?: unknown }>) => ({
    scan,
    open: vi.fn(),
    toast: vi.fn(),
    // Returns the key itself, so the expected toasts below are text keys.
    text: (k: string) => k,
  })

  it('opens the target of a recognised code', async () => {
    const d = deps(async () => ({ text: ' https://h/mall/s1 ' }))
    await runScan(d)
    expect(d.open).toHaveBeenCalledWith('/mall/s1')
    expect(d.toast).not.toHaveBeenCalled()
  })

  it.each([
    [{ text: 'not a code!' }, 'discover.scanUnrecognized'],
    [{ text: '' }, null],
    [{}, null],
  ])('a result of %j toasts %s', async (result, toast) => {
    // Only a text that is present but not recognised gets a toast; an empty or absent one ends
    // silently.
    const d = deps(async () => result)
    await runScan(d)
    expect(d.open).not.toHaveBeenCalled()
    if (toast) expect(d.toast).toHaveBeenCalledWith(toast)
    else expect(d.toast).not.toHaveBeenCalled()
  })

  it.each([
    [{ code: 'cancelled', message: 'x' }, null, null],
    [{ code: 'unsupported', message: 'x' }, '/me/scan', null],
    [{ code: 'denied', message: '没拿到相机权限' }, null, '没拿到相机权限'],
    [{ code: 'failed' }, null, 'discover.scanIncomplete'],
  ])('a failure %j opens %j and toasts %j', async (err, open, toast) => {
    // A plain object is rejected, not an Error, because the run reads only its code and message.
    const d = deps(() => Promise.reject(err))
    await runScan(d)
    if (open) expect(d.open).toHaveBeenCalledWith(open)
    else expect(d.open).not.toHaveBeenCalled()
    if (toast) expect(d.toast).toHaveBeenCalledWith(toast)
    else expect(d.toast).not.toHaveBeenCalled()
  })
})
