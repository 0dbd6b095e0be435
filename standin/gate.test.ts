import { describe, expect, it } from 'vitest'
import { createStandin } from './app'
import { costFieldsOf, declaredRoutes, isCostKey, withoutCost } from './gate'

describe('every route of the stand-in declares who may call it', () => {
  const routes = declaredRoutes(createStandin().app.routes)
  // Kept as route names rather than a count, so a failure prints the routes concerned.
  const undeclared = [...routes].filter(([, a]) => !a).map(([route]) => route)

  it('finds a declaration on each route', () => {
    expect(undeclared, 'routes registered without a gate').toEqual([])
  })

  it('lists the rights of merchant routes only, and a store place only where a merchant names one', () => {
    const odd = [...routes]
      .filter(([, a]) => a && a.scope !== 'merchant' && (a.rights.length || a.store))
      .map(([r]) => r)
    expect(odd).toEqual([])
  })
})

describe('cost, margin and profit leave an answer', () => {
  // Part of a word is not enough, as `costume` shows, and flags or counts about cost stay even
  // though they contain the word.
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
    ['below_cost_count', false],
  ])('%s: %s', (key, dropped) => {
    expect(isCostKey(key)).toBe(dropped)
  })

  it('at any depth, keeping the rest, the flags about cost and a cost already hidden', () => {
    // `profit` is an object here and must go whole, while a cost that is already null stays and is
    // not listed by `costFieldsOf`.
    const answer = {
      code: 0,
      data: {
        items: [{ id: 1, price_cents: 159900, cost_cents: 139900, margin_cents: 20000, below_cost: false }],
        hidden: { cost_cents: null },
        schedule: [{ term: 1, principal_cents: 100, profit: { cents: 5 } }],
        cost_visible: false,
      },
    }
    expect(withoutCost(answer)).toEqual({
      code: 0,
      data: {
        items: [{ id: 1, price_cents: 159900, below_cost: false }],
        hidden: { cost_cents: null },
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
