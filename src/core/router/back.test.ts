/*
 * Checks which history states count as having an earlier app page, and that the back action then
 * steps back or goes home. Plain objects with spied methods serve as routers, so nothing
 * navigates.
 */
import { describe, expect, it, vi } from 'vitest'
import { backOrHome, hasInAppHistory } from './back'

describe('back inside the app', () => {
  it.each([
    [{ back: '/inv', current: '/inv/in' }, true],
    [{ back: null, current: '/inv/in' }, false],
    [{ back: '', current: '/' }, false],
    [null, false],
    ['junk', false],
  ])('history state %j has an earlier app page: %s', (state, want) => {
    expect(hasInAppHistory(state)).toBe(want)
  })

  it('steps back to the earlier page, or replaces the page by home when opened from a link', () => {
    const routerWith = (state: unknown) => ({
      back: vi.fn(),
      replace: vi.fn(async () => undefined),
      options: { history: { state } },
    })
    // `back` is present though null, so this record decides and the window's history length is not
    // consulted.
    const fromLink = routerWith({ back: null, current: '/inv/in' })
    backOrHome(fromLink)
    expect(fromLink.replace).toHaveBeenCalledWith('/')
    expect(fromLink.back).not.toHaveBeenCalled()

    const inApp = routerWith({ back: '/inv', current: '/inv/in' })
    backOrHome(inApp)
    expect(inApp.back).toHaveBeenCalledOnce()
    expect(inApp.replace).not.toHaveBeenCalled()
  })
})
