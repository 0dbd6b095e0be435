/*
 * Checks over one table of addresses that `entryTarget`, `tapAction` and `canEnterPaused` agree:
 * only an in-app path, returned trimmed, gives a target, an opening tap and entry while paused.
 */
import { describe, expect, it } from 'vitest'
import { canEnterPaused, entryTarget, tapAction } from './entryGrid'

describe('where a home entry leads', () => {
  it.each([
    ['/inv', '/inv'],
    [' /retail/new ', '/retail/new'],
    ['https://evil.example/x', null],
    ['//evil.example/x', null],
    ['/\\evil.example/x', null],
    ['javascript:alert(1)', null],
    ['inv', null],
    [undefined, null],
  ])('%j → %j', (to, want) => {
    expect(entryTarget({ key: 'k', status: 'ok', to })).toBe(want)
    expect(tapAction({ key: 'k', status: 'ok', to })).toBe(want ? 'open' : 'explain')
    expect(canEnterPaused({ key: 'k', status: 'paused', to })).toBe(!!want)
  })
})
