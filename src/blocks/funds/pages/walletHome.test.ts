/*
 * Checks the wallet home controller against a stubbed wallet call, with its storage writes and
 * navigation recorded instead of carried out. `setup` takes the answer or error to serve and the
 * stored hidden flag, then returns the controller with its recorders. Tests that need the overview
 * await `load` first, because the withdraw button does nothing while there is no overview.
 */
import { describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/core/http'
import type { WalletOverview } from '../types'
import { createWalletHome, upcomingPath } from './walletHome'

const overview = (over: Partial<WalletOverview> = {}): WalletOverview => ({
  subject_name: '星河数码',
  available_cents: 1_286_050,
  my_money_cents: 1_656_050,
  pockets: {
    available: { cents: 1_286_050, amount: '12860.50' },
    pending: { cents: 320_000, amount: '3200.00' },
    frozen: { cents: 50_000, amount: '500.00' },
    owed: { cents: 0, amount: '0.00' },
  },
  can_apply_withdraw: true,
  can_withdraw: true,
  blockers: [],
  ...over,
})

/**
 * An Error as `answer` makes the wallet call reject. `stored` has to be given here because the
 * controller reads the flag once, while it is being created.
 */
function setup(answer: WalletOverview | Error = overview(), stored: string | null = null) {
  const wallet = vi.fn(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)))
  const writes: string[] = []
  const navigate = vi.fn()
  const home = createWalletHome({
    api: { wallet },
    readHidden: () => stored,
    writeHidden: (v) => writes.push(v),
    navigate,
    failedText: () => '钱包加载失败，请下拉重试',
  })
  return { home, wallet, writes, navigate }
}

describe('wallet home', () => {
  it('hides and shows every amount without asking again, storing the choice at once', async () => {
    const { home, wallet, writes } = setup(overview(), '1')
    await home.load()
    expect([home.hero.value, home.myMoney.value, home.shown('500.00')]).toEqual(['****', '****', '****'])
    home.toggleHidden()
    expect([home.hero.value, home.myMoney.value, home.shown('500.00')]).toEqual([
      '12,860.50',
      '¥16,560.50',
      '500.00',
    ])
    home.toggleHidden()
    // Starting hidden, the first toggle stores "0" for shown and the second "1" for hidden. The
    // single wallet call shows that toggling only reformats the overview already loaded.
    expect(writes).toEqual(['0', '1'])
    expect(wallet).toHaveBeenCalledTimes(1)
  })

  // Only the exact text "1" hides the amounts; an empty store or an unknown value shows them.
  it.each([
    [null, false],
    ['0', false],
    ['1', true],
    ['yes', false],
  ])('reads the stored flag %j as hidden %s', (stored, hidden) => {
    expect(setup(overview(), stored).home.state.hidden).toBe(hidden)
  })

  // `can_apply_withdraw` is tested first, so without it the button stays inert whatever
  // `can_withdraw` says.
  it.each([
    [{ can_apply_withdraw: false, can_withdraw: true }, 'nothing'],
    [{ can_apply_withdraw: false, can_withdraw: false }, 'nothing'],
    [{ can_apply_withdraw: true, can_withdraw: false }, 'sheet'],
    [{ can_apply_withdraw: true, can_withdraw: true }, 'wizard'],
  ])('the withdraw button with %j opens %s', async (flags, outcome) => {
    const { home, navigate } = setup(overview(flags))
    await home.load()
    home.tapWithdraw()
    expect(home.canApply.value).toBe(flags.can_apply_withdraw)
    expect(home.state.sheetOpen).toBe(outcome === 'sheet')
    expect(navigate.mock.calls).toEqual(outcome === 'wizard' ? [['/wallet/withdraw']] : [])
  })

  it('follows an action only as an in-app path, closing the sheet', async () => {
    const { home, navigate } = setup(overview({ can_withdraw: false }))
    await home.load()
    home.tapWithdraw()
    // A refused target makes `follow` return before it touches the sheet, so the sheet must still
    // be open after the loop.
    for (const to of ['https://evil.example/', '//evil.example', 'javascript:alert(1)', '', undefined])
      home.follow(to)
    expect(navigate).not.toHaveBeenCalled()
    expect(home.state.sheetOpen).toBe(true)
    home.follow('/wallet/settlement')
    expect(navigate.mock.calls).toEqual([['/wallet/settlement']])
    expect(home.state.sheetOpen).toBe(false)
  })

  it.each([
    [0, false],
    [1, true],
  ])('owed %i cents takes the danger style: %s', async (cents, danger) => {
    // `overview()` builds a new object per call, so changing its pockets here does not leak into
    // other tests.
    const o = overview()
    o.pockets.owed = { cents, amount: (cents / 100).toFixed(2) }
    const { home } = setup(o)
    await home.load()
    expect(home.owedDanger.value).toBe(danger)
  })

  it.each([
    [new ApiError('钱包维护中', 20001), '钱包维护中'],
    [new Error('Network Error'), '钱包加载失败，请下拉重试'],
  ])('shows a failed load as %s', async (error, text) => {
    const { home } = setup(error)
    await home.load()
    // `load` assigns the overview only after a successful answer, so a failed first load leaves it
    // null.
    expect([home.state.error, home.state.loading, home.state.overview]).toEqual([text, false, null])
  })

  it('leads an upcoming arrival to its withdrawal, else to the money in transit', () => {
    expect(upcomingPath({ text: '', amount: 1, withdraw_no: 'WD 1' })).toBe('/wallet/withdrawals/WD%201')
    expect(upcomingPath({ text: '', amount: 1 })).toBe('/wallet/pending')
  })
})
