/*
 * Runs `contractsApi` against a mock adapter placed on the shared `apiClient.axios`, so calls pass
 * through the real client before a canned reply answers them. The tests check the URL and params
 * that go out, the unwrapped `data` that comes back, and the window events that writes raise. The
 * last table feeds errors straight to the two refusal predicates, with no request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import MockAdapter from 'axios-mock-adapter'
import { apiClient, ApiError } from '@/core/http'
import { contractsApi, isRoleForbidden, isSubjectNotFound } from './api'

describe('contractsApi', () => {
  let mock: MockAdapter
  beforeEach(() => {
    mock = new MockAdapter(apiClient.axios)
  })
  afterEach(() => mock.restore())

  it('puts a contract number holding "/" or "#" into the path as one encoded segment', async () => {
    // Only the encoded URL has a handler: "/" must become %2F and "#" %23, or the mock answers 404
    // and `detail` rejects.
    mock.onGet('/api/v1/contracts/A%2FB%23C').reply(200, { code: 0, data: { contract_no: 'A/B#C' } })
    expect(await contractsApi.detail('A/B#C')).toEqual({ contract_no: 'A/B#C' })
  })

  it('asks for the signed file for viewing unless told to download', async () => {
    mock.onGet('/api/v1/contracts/C1/file').reply(200, new Blob(['%PDF']))
    await contractsApi.file('C1')
    await contractsApi.file('C1', true)
    expect(mock.history.get.map((r) => r.params)).toEqual([
      { kind: 'signed', download: false },
      { kind: 'signed', download: true },
    ])
    expect(mock.history.get[0]!.responseType).toBe('blob')
  })

  it('resolves the share link and mail to their data and signals the writes', async () => {
    const writes: unknown[] = []
    const onWrite = (e: Event) => writes.push((e as CustomEvent).detail)
    window.addEventListener('mp:write-ok', onWrite)
    mock
      .onPost('/api/v1/contracts/C1/share-link')
      .reply(200, { code: 0, data: { path: '/contracts/share/t', days: 7 } })
    mock.onPost('/api/v1/contracts/C1/send-mail').reply(200, { code: 0, data: { sent_to: 'a@b.c' } })
    expect(await contractsApi.shareLink('C1')).toEqual({ path: '/contracts/share/t', days: 7 })
    expect(await contractsApi.sendMail('C1')).toEqual({ sent_to: 'a@b.c' })
    window.removeEventListener('mp:write-ok', onWrite)
    // One event per POST is expected; only the count is checked, not the payloads.
    expect(writes).toHaveLength(2)
  })

  // Code and reason must both match: 10003 without details fails, and so does `role_forbidden`
  // under 10002.
  it.each([
    [new ApiError('x', 10003, { reason: 'role_forbidden' }), true, false],
    [new ApiError('x', 10003, { reason: 'subject_not_found' }), false, true],
    [new ApiError('x', 10003), false, false],
    [new ApiError('x', 10002, { reason: 'role_forbidden' }), false, false],
    [new Error('x'), false, false],
    [null, false, false],
  ])('classifies %s', (err, role, subject) => {
    expect(isRoleForbidden(err)).toBe(role)
    expect(isSubjectNotFound(err)).toBe(subject)
  })
})
