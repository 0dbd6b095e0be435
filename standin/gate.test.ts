import { describe, expect, it } from 'vitest'
import { createStandin } from './app'
import { costFieldsOf, declaredRoutes, isCostKey, withoutCost } from './gate'
import { UNDECLARED_ROUTES } from './gate.undeclared'

describe('every route of the stand-in declares who may call it', () => {
  const routes = declaredRoutes(createStandin().app.routes)
  const undeclared = [...routes].filter(([, a]) => !a).map(([route]) => route)

  it('finds a declaration on each route, but for the known list of routes still to declare', () => {
    expect(
      undeclared.filter((r) => !UNDECLARED_ROUTES.includes(r)),
      'routes without a gate',
    ).toEqual([])
  })

  it('keeps the known list to routes still without one (it only shrinks)', () => {
    expect(
      UNDECLARED_ROUTES.filter((r) => !undeclared.includes(r)),
      'declared now: drop from the list',
    ).toEqual([])
  })

  it('lists the rights of merchant routes only, and a store place only where a merchant names one', () => {
    const odd = [...routes]
      .filter(([, a]) => a && a.scope !== 'merchant' && (a.rights.length || a.store))
      .map(([r]) => r)
    expect(odd).toEqual([])
  })
})

describe('cost, margin and profit leave an answer', () => {
  it.each([
    ['cost_cents', true],
    ['unit_cost_cents', true],
    ['margin', true],
    ['avg_margin_cents', true],
    ['gross_profit_fen', true],
    ['profit', true],
    ['cost_visible', false],
    ['cost_forbidden', false],
    ['cost_required', false],
    ['costume', false],
    ['price_cents', false],
    ['profitable_hint', false],
  ])('%s: %s', (key, dropped) => {
    expect(isCostKey(key)).toBe(dropped)
  })

  it('at any depth, keeping the rest and the flags about cost', () => {
    const answer = {
      code: 0,
      data: {
        items: [{ id: 1, price_cents: 159900, cost_cents: 139900, margin_cents: 20000 }],
        schedule: [{ term: 1, principal_cents: 100, profit: { cents: 5 } }],
        cost_visible: false,
      },
    }
    expect(withoutCost(answer)).toEqual({
      code: 0,
      data: {
        items: [{ id: 1, price_cents: 159900 }],
        schedule: [{ term: 1, principal_cents: 100 }],
        cost_visible: false,
      },
    })
    expect(costFieldsOf(answer)).toEqual([
      'data.items.0.cost_cents',
      'data.items.0.margin_cents',
      'data.schedule.0.profit',
    ])
  })
})
