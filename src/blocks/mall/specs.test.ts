/*
 * Checks how a shop's fulfilment modes are chosen. The table compares codes only, for the switches
 * and the lone-pickup fallback, including an empty server list that falls through to the switches;
 * the last test compares whole modes.
 */
import { describe, expect, it } from 'vitest'
import { shopFulfilModes } from './specs'

const codes = (shop: unknown) => shopFulfilModes(shop).map((m) => m.code)

describe('fulfilment modes of a shop', () => {
  it.each([
    ['no shop', null, ['pickup']],
    ['pickup off, express on', { pickup_on: false, express_on: true }, ['express']],
    ['pickup off and nothing else', { pickup_on: false, delivery_on: 0 }, ['pickup']],
    [
      'pickup absent (on) and all others on',
      { delivery_on: 1, express_on: true, delivery_install_on: 'y' },
      ['pickup', 'delivery', 'express', 'delivery_install'],
    ],
    ['an empty server list', { fulfil_modes: [], pickup_on: true }, ['pickup']],
  ])('with %s', (_name, shop, expected) => {
    expect(codes(shop)).toEqual(expected)
  })

  it('takes the server list in its order, with its own labels and the address rule', () => {
    // The list wins over `pickup_on: false`, so pickup stays. Express has no label and takes the
    // built-in one; the unknown `drone` shows its code and needs an address.
    const modes = shopFulfilModes({
      pickup_on: false,
      fulfil_modes: [{ code: 'pickup', label: '门店取货' }, { code: 'express' }, { code: 'drone' }],
    })
    expect(modes).toEqual([
      { code: 'pickup', label: '门店取货', needsAddress: false },
      { code: 'express', label: '快递寄递', needsAddress: true },
      { code: 'drone', label: 'drone', needsAddress: true },
    ])
  })
})
