/*
 * Checks the supplements controller through a fake api: when it counts as ready, what it sends,
 * and what a failed upload leaves behind. Photos and notes sit in state under the document's code,
 * and the tests write them there after loading, as a user's input would. Submitting then combines
 * that input with the files on record from the loaded order.
 */
import { describe, expect, it, vi } from 'vitest'
import type { LoanDetailOrder, LoanSupplementDoc } from '../types'
import { createLoanSupplement } from './loanSupplement'

/**
 * Pending and without a file by default, so a document blocks `ready` until a patch or a photo
 * supplies one.
 */
const doc = (code: string, patch: Partial<LoanSupplementDoc> = {}): LoanSupplementDoc => ({
  code,
  label: code,
  result: 'pending',
  submitted: false,
  file: null,
  note: '',
  ...patch,
})
const order = (supplements: LoanSupplementDoc[]): LoanDetailOrder => ({
  order_no: 'LN1',
  next: { text: '补充材料前不会放款' },
  supplements,
})

function setup(docs: LoanSupplementDoc[]) {
  const api = {
    detail: vi.fn(async (_no: string) => order(docs)),
    supplements: vi.fn(async (_no: string, _files: unknown[]) => ({})),
  }
  const replace = vi.fn()
  return { api, replace, page: createLoanSupplement({ api, replace }, 'LN1') }
}

describe('supplements page', () => {
  // A file submitted before is enough for `ready` without a new photo, but one missing document
  // holds back the whole set. With nothing pending both flags are false, so an empty set does not
  // count as all submitted.
  it.each([
    ['a pending document without photo or submission', [doc('a')], {}, false, false],
    ['a new photo for it', [doc('a')], { a: 'data:image/png;base64,AA' }, true, false],
    ['one submitted before, no new photo', [doc('a', { submitted: true, file: 'f1' })], {}, true, true],
    [
      'one submitted, one still missing',
      [doc('a', { submitted: true, file: 'f1' }), doc('b')],
      {},
      false,
      false,
    ],
    ['only documents no longer pending', [doc('a', { result: 'passed' })], {}, false, false],
  ])('%s: ready %s, all submitted %s', async (_n, docs, photos, ready, all) => {
    const { page } = setup(docs)
    await page.load()
    // Adds to the photos object already in state instead of replacing it.
    Object.assign(page.state.photos, photos)
    expect(page.ready.value).toBe(ready)
    expect(page.allSubmitted.value).toBe(all)
  })

  it('sends the file on record with the current note for a submitted document, the new photo otherwise, and leaves out what is not pending', async () => {
    const { page, api, replace } = setup([
      doc('a', { submitted: true, file: 'f1', note: '旧说明' }),
      doc('b'),
      doc('c', { result: 'rejected', file: 'f3' }),
    ])
    await page.load()
    // Loading fills the note field from the note on record, which the user can then edit.
    expect(page.state.notes.a).toBe('旧说明')
    page.state.notes.a = '  新说明  '
    page.state.photos.b = 'data:image/png;base64,BB'
    await page.submit()
    // Document a keeps its file f1 but takes the edited note, trimmed; b sends its new photo with
    // an empty note; c is rejected, so it is left out even though it has a file.
    expect(api.supplements).toHaveBeenCalledWith('LN1', [
      { code: 'a', file: 'f1', note: '新说明' },
      { code: 'b', file: 'data:image/png;base64,BB', note: '' },
    ])
    expect(replace).toHaveBeenCalledWith('/orders/LN1')
  })

  it('a failed upload keeps every photo and note and says why, with the fallback when no message came', async () => {
    const { page, api, replace } = setup([doc('a')])
    await page.load()
    page.state.photos.a = 'data:image/png;base64,AA'
    page.state.notes.a = '说明'
    // With no message in the error, the state names the fallback key instead.
    api.supplements.mockRejectedValueOnce(new Error(''))
    await page.submit()
    // The input has to survive the failure so that the same upload can be tried again without
    // entering it anew.
    expect(page.state).toMatchObject({
      errorKey: 'loan.supplementFailed',
      submitting: false,
      photos: { a: 'data:image/png;base64,AA' },
      notes: { a: '说明' },
    })
    // Only a successful upload leaves the page.
    expect(replace).not.toHaveBeenCalled()
  })
})
