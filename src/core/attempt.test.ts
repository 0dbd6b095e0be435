/*
 * Pins down how the key of a write behaves from its first send to the end of the attempt. The
 * first groups drive the key holders directly, while the `writeAttempt` group sends requests
 * through a fake server that stores answers by key, so a test can count effects as well as read
 * outcomes. Key makers count up (`k1`, `k2`), which tells a reused key from a new one. A reload is
 * played by building a second holder over the same `sessionStorage`, so the groups that write
 * there clear it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ApiError } from './http'
import {
  attemptKeys,
  isKeyConflict,
  keptAttemptKeys,
  KEPT_ATTEMPT_PREFIX,
  outcomeUnknown,
  writeAttempt,
} from './attempt'
import { keyedFake, lostAnswer } from './attemptTesting'

describe('attemptKeys', () => {
  it('keeps one key for every send of an attempt, edited or not, and takes a new one after it ends', () => {
    let n = 0
    const keys = attemptKeys(() => `k${++n}`)
    // Asking for the current key must not make one; only `key()` does.
    expect(keys.current()).toBe('')
    expect([keys.key(), keys.key()]).toEqual(['k1', 'k1'])
    keys.done()
    expect(keys.key()).toBe('k2')
    // A kept key passed in fills the slot, so the maker is not called.
    expect(attemptKeys(() => 'new', 'kept').key()).toBe('kept')
  })

  // The first two rows share code 10003, so only `details.reason` can decide; the message text
  // with 409 counts for nothing.
  it.each([
    [new ApiError('x', 10003, { reason: 'idempotency_conflict' }), true],
    [new ApiError('x', 10003, { reason: 'sale_closed' }), false],
    [new Error('Request failed with status code 409'), false],
    [null, false],
  ])('tells a reused key apart from other refusals (%#)', (error, conflict) => {
    expect(isKeyConflict(error)).toBe(conflict)
  })
})

describe('keptAttemptKeys', () => {
  afterEach(() => sessionStorage.clear())
  const maker = () => {
    let n = 0
    return () => `k${++n}`
  }

  it('takes the kept key after a reload only for the request it was sent with', () => {
    const before = keptAttemptKeys(maker(), 'ret')
    expect(before.key({ units: [1] })).toBe('k1')
    // The record now holds the second body, and a reload compares with that one, the last sent,
    // not with `[1]`.
    expect(before.key({ units: [1, 2] })).toBe('k1') // an edit within the visit keeps the attempt

    // Reloaded: the same request goes out under the same key, another one under a new key.
    expect(keptAttemptKeys(() => 'new', 'ret').key({ units: [1, 2] })).toBe('k1')
    // The body differs from the kept one, so the maker runs and its key replaces `k1` in the
    // record.
    expect(keptAttemptKeys(() => 'new', 'ret').key({ units: [3] })).toBe('new')
  })

  it('forgets the attempt once it is done, and keeps attempts of other names apart', () => {
    const a = keptAttemptKeys(maker(), 'a')
    const b = keptAttemptKeys(() => 'b1', 'b')
    a.key({ x: 1 })
    b.key({ x: 1 })
    a.done()
    expect(a.current()).toBe('')
    expect(sessionStorage.getItem(KEPT_ATTEMPT_PREFIX + 'a')).toBeNull()
    // The body is the same as before `done()`, so a record left behind would give `k1` here.
    expect(keptAttemptKeys(() => 'fresh', 'a').key({ x: 1 })).toBe('fresh')
    expect(keptAttemptKeys(() => 'fresh', 'b').key({ x: 1 })).toBe('b1')
  })

  // Each row fails at a different step: parsing throws, the key pattern allows no space or angle
  // bracket, and `body` is not a string. The second row's body equals the text of `null` sent
  // below, so only its key keeps the record from being taken.
  it.each([
    ['not json', '{'],
    ['a key of another shape', JSON.stringify({ key: 'a b<script>', body: 'null' })],
    ['no body', JSON.stringify({ key: 'k1' })],
  ])('starts afresh over an unusable record: %s', (_, raw) => {
    sessionStorage.setItem(KEPT_ATTEMPT_PREFIX + 'x', raw)
    expect(keptAttemptKeys(() => 'fresh', 'x').key(null)).toBe('fresh')
  })

  it('still keys the visit when the storage refuses to write', () => {
    const store = {
      getItem: () => null,
      setItem: () => {
        throw new Error('full')
      },
      removeItem: () => {},
    }
    // The write error is swallowed and the key lives on in the closure, so the second call still
    // finds `k1`.
    const keys = keptAttemptKeys(maker(), 'y', () => store as unknown as Storage)
    expect([keys.key(1), keys.key(1)]).toEqual(['k1', 'k1'])
  })
})

/** A server that keeps keys; a negative `n` is refused. */
function keyedServer() {
  // Counts only writes that run: a replayed answer keeps its old id, and a refusal throws before
  // the count goes up.
  let id = 0
  const fake = keyedFake((req: { n: number }) => {
    if (req.n < 0) throw new ApiError('bad amount', 10001)
    return { id: ++id, n: req.n }
  })
  return {
    run: fake.run,
    loseNext: fake.loseNext,
    dropNext: fake.dropNext,
    // A getter, so each read maps the requests recorded so far; position plus one gives the id
    // because ids are handed out in the same order.
    get effects() {
      return fake.effects.map((r, i) => ({ id: i + 1, n: r.n }))
    },
  }
}

describe('writeAttempt', () => {
  afterEach(() => sessionStorage.clear())
  const maker = () => {
    let n = 0
    return () => `k${++n}`
  }

  it('retries the same request after a lost answer under its key and gets the first answer back', async () => {
    const server = keyedServer()
    const a = writeAttempt(maker())
    // The write runs and is stored under `k1` before the 502 is thrown, so the client cannot know
    // it took effect.
    server.loseNext()
    await expect(a.send({ n: 1 }, server.run)).rejects.toThrow('502')
    expect(a.unsure()).toBe(true)
    expect(await a.send({ n: 1 }, server.run)).toEqual({ kind: 'done', result: { id: 1, n: 1 } })
    expect(server.effects).toHaveLength(1)
    expect(a.current()).toBe('')
  })

  it('answers an edit after a lost answer with the first write, not a second one, until the user starts over', async () => {
    const server = keyedServer()
    const a = writeAttempt(maker())
    server.loseNext()
    await expect(a.send({ n: 1 }, server.run)).rejects.toThrow()
    // `{ n: 2 }` under `k1` is refused as a conflict. The attempt is then closed and the earlier
    // body `{ n: 1 }` sent again under `k1`, which brings back the stored answer with id 1.
    expect(await a.send({ n: 2 }, server.run)).toEqual({ kind: 'first', result: { id: 1, n: 1 } })
    expect(server.effects).toEqual([{ id: 1, n: 1 }])
    // The user chooses to make a second one: a new attempt, a new key.
    expect(await a.send({ n: 2 }, server.run)).toEqual({ kind: 'done', result: { id: 2, n: 2 } })
  })

  it('records the edit once when the first request never reached the server', async () => {
    const server = keyedServer()
    const a = writeAttempt(maker())
    // Fails before anything is stored, so `k1` is still free and the edited request becomes the
    // first one recorded under it.
    server.dropNext()
    await expect(a.send({ n: 1 }, server.run)).rejects.toThrow()
    expect(await a.send({ n: 2 }, server.run)).toEqual({ kind: 'done', result: { id: 1, n: 2 } })
    expect(server.effects).toEqual([{ id: 1, n: 2 }])
  })

  it.each([
    ['the same request', { n: 1 }, { kind: 'done', result: { id: 1, n: 1 } }],
    ['an edited request', { n: 3 }, { kind: 'first', result: { id: 1, n: 1 } }],
  ])('asks after a reload before writing again: %s', async (_, next, outcome) => {
    const server = keyedServer()
    server.loseNext()
    await expect(writeAttempt(maker(), { name: 'w' }).send({ n: 1 }, server.run)).rejects.toThrow()
    const reloaded = writeAttempt(() => 'fresh', { name: 'w' })
    // Any readable kept record counts as unsure, since the page may have gone while a request was
    // out.
    expect(reloaded.unsure()).toBe(true)
    // Goes out under the kept `k1`, not `fresh`. For `{ n: 3 }` the conflict is resolved by
    // resending `{ n: 1 }`, read from the record.
    expect(await reloaded.send(next, server.run)).toEqual(outcome)
    expect(server.effects).toHaveLength(1)
    expect(sessionStorage.getItem(KEPT_ATTEMPT_PREFIX + 'w')).toBeNull()
  })

  it('keeps only the key across a reload when asked, and then ends an edit as taken', async () => {
    const server = keyedServer()
    server.loseNext()
    await expect(
      writeAttempt(maker(), { name: 'w', keepRequests: false }).send({ n: 1 }, server.run),
    ).rejects.toThrow()
    expect(sessionStorage.getItem(KEPT_ATTEMPT_PREFIX + 'w')).not.toContain('"n"')
    const reloaded = writeAttempt(() => 'fresh', { name: 'w', keepRequests: false })
    // The record came back with no requests, so the only text known under the key is the refused
    // `{ n: 2 }` itself. With nothing else to resend, the first answer cannot be fetched.
    expect(await reloaded.send({ n: 2 }, server.run)).toEqual({ kind: 'taken' })
    expect(server.effects).toHaveLength(1)
  })

  it('ends the attempt on a refusal, so a corrected request takes a new key', async () => {
    const server = keyedServer()
    const a = writeAttempt(maker())
    await expect(a.send({ n: -1 }, server.run)).rejects.toThrow('bad amount')
    expect(a.current()).toBe('')
    expect(await a.send({ n: 1 }, server.run)).toEqual({ kind: 'done', result: { id: 1, n: 1 } })
  })

  it.each([
    [true, { kind: 'settled' }],
    [false, 'moved on'],
  ])(
    're-reads the record when a retry after a lost answer is refused by its state (shows the effect: %s)',
    async (seen, outcome) => {
      // A back end that forgot the key: the retry runs again and the record has moved on.
      let booked = false
      const run = async () => {
        if (booked) throw new ApiError('moved on', 10003, { reason: 'wrong_stage' })
        booked = true
        throw lostAnswer()
      }
      const a = writeAttempt(maker())
      await expect(a.send({ n: 1 }, run)).rejects.toThrow()
      // The refusal is no key conflict and follows a lost answer, so `recheck` is asked; when it
      // says no, the refusal itself is thrown.
      const sent = a.send({ n: 1 }, run, { recheck: async () => seen })
      if (typeof outcome === 'string') await expect(sent).rejects.toThrow(outcome)
      else expect(await sent).toEqual(outcome)
      expect(a.current()).toBe('')
    },
  )

  it('does not re-read on a plain refusal of a first send', async () => {
    const a = writeAttempt(maker())
    let asked = 0
    const refuse = async () => Promise.reject(new ApiError('no', 10003, { reason: 'wrong_stage' }))
    // This `recheck` would answer true and turn the refusal into `settled`, so the rejection also
    // shows that it was not called.
    await expect(a.send(1, refuse, { recheck: async () => ++asked > 0 })).rejects.toThrow('no')
    expect(asked).toBe(0)
  })

  // 50000 is the lowest code that counts as unknown; errors that are no server answer count too,
  // whatever their text.
  it.each([
    [new ApiError('x', 50000), true],
    [Object.assign(new Error('timeout of 15000ms exceeded'), { isAxiosError: true }), true],
    [new Error('网络超时'), true],
    [new ApiError('x', 10001), false],
  ])('tells a failure of unknown outcome apart from a refusal (%#)', (error, unknown) => {
    expect(outcomeUnknown(error)).toBe(unknown)
  })
})
