/*
 * Runs `setFailure` over a table of thrown values and checks which of the two fields ends up
 * filled: `error` for words worth showing, `errorKey` when the failure is blank or null.
 */
import '@/test-texts'
import { describe, expect, it } from 'vitest'
import { ApiError } from '@/core/http'
import { setFailure, type FailureState } from './failure'

const axiosLike = (message: string) => Object.assign(new Error(message), { isAxiosError: true })

describe('a failure the loan pages keep', () => {
  it.each([
    ['a refusal', new ApiError('这一单不在等客户签署', 10003), '这一单不在等客户签署', ''],
    ['no network', axiosLike('Network Error'), '连不上服务器，请检查网络后重试', ''],
    [
      'a lost answer',
      axiosLike('timeout of 15000ms exceeded'),
      '没有收到服务器的回复，请稍后刷新看看是否已经办好',
      '',
    ],
    ['a failure without words', new Error('  '), '', 'loan.loadFailed'],
    ['nothing thrown', null, '', 'loan.loadFailed'],
  ])("after %s keeps the server's or the frame's words, else the fallback's key", (_, e, error, errorKey) => {
    // Both fields start stale, so a case passes only when the one not used is cleared as well.
    const state: FailureState = { error: 'old', errorKey: 'old' }
    setFailure(state, e, 'loan.loadFailed')
    expect(state).toEqual({ error, errorKey })
  })
})
