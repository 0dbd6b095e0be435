/*
 * Runs docReversal against an in-memory server that holds one reversal, and checks that a repeated
 * press ends at that reversal and never makes a second. serverOf supplies the server's switches,
 * the keyed fake and an opener; calling the opener again stands for a page reload. Session storage
 * is cleared after each test because every flow uses the same document number.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { keyedFake, lostAnswer } from '@/core/attemptTesting'
import { ApiError } from '@/core/http'
import type { InvDoc } from '../types'
import { docReversal } from './docDetail'

describe('reversing a document', () => {
  afterEach(() => sessionStorage.clear())

  /**
   * A document the server reverses once; with `keyed` it keeps keys as the back end does, else
   * it only refuses a second reversal. `blocked` refuses the reversal outright.
   */
  function serverOf(keyed: boolean) {
    const s = { reversals: 0, blocked: false, lose: 0 }
    const write = () => {
      if (s.blocked) throw new ApiError('单上有机器已经退回，不能红冲', 10003, { reason: 'reverse_blocked' })
      if (s.reversals) throw new ApiError('这张单已经红冲过了', 10003, { reason: 'reverse_blocked' })
      s.reversals += 1
      return { doc_no: 'CK1-H' }
    }
    const fake = keyedFake((_: { reason: string }) => write())
    // Writes first and throws afterwards, so the reversal exists although the caller sees a
    // failure. The lose counter is used up by that throw, and the next call gets a plain answer or
    // refusal.
    const unkeyed = async () => {
      const answer = write()
      if (s.lose > 0 && s.lose--) throw lostAnswer()
      return answer
    }
    let n = 0
    const open = () =>
      docReversal('CK1', {
        // Numbered keys make a new attempt visible: k2 appears only if a second key was drawn.
        newKey: () => `k${++n}`,
        reverse: (key, reason) => (keyed ? fake.run(key, { reason }) : unkeyed()),
        reread: async (): Promise<InvDoc> => ({
          doc_no: 'CK1',
          ...(s.reversals ? { reversed_by: 'CK1-H' } : {}),
        }),
      })
    return { s, fake, open }
  }

  // The last column is firstWent: the same reason counts as the same request and gives false, an
  // edited one gives true.
  it.each([
    ['the same reason', false, '开错了', false],
    ['a corrected reason', false, '开错了单', true],
    ['a reload, the same reason', true, '开错了', false],
    ['a reload and a corrected reason', true, '开错了单', true],
  ] as const)('after a lost answer, %s opens the one reversal', async (_, reload, again, firstWent) => {
    const { s, fake, open } = serverOf(true)
    fake.loseNext()
    const first = open()
    await expect(first.run('开错了')).rejects.toThrow()
    const next = reload ? open() : first
    expect(await next.run(again)).toEqual({ made: 'CK1-H', firstWent })
    expect(s.reversals).toBe(1)
    expect(new Set(fake.keys()).size).toBe(1)
    expect(next.attempt.current()).toBe('')
  })

  it('after a lost answer, a refusal as reversed already leads to the reversal made', async () => {
    const { s, open } = serverOf(false)
    s.lose = 1
    const flow = open()
    await expect(flow.run('开错了')).rejects.toThrow()
    expect(await flow.run('开错了')).toEqual({ made: 'CK1-H', firstWent: true })
    expect(s.reversals).toBe(1)
  })

  it('a refusal with nothing reversed stays a refusal, and the next press is an attempt of its own', async () => {
    const { s, fake, open } = serverOf(true)
    s.blocked = true
    const flow = open()
    await expect(flow.run('开错了')).rejects.toThrow('不能红冲')
    expect(flow.attempt.current()).toBe('')
    s.blocked = false
    expect(await flow.run('开错了')).toEqual({ made: 'CK1-H', firstWent: false })
    // The refused press had drawn k1 and closed its attempt, so the successful one goes under k2.
    expect(fake.keys()).toEqual(['k2'])
  })
})
