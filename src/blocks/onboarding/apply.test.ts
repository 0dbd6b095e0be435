/*
 * Covers the rules behind the application page: editing the category form, deriving the scope sent
 * for a scheme or a trial, and choosing the page's view. The form functions return a form instead
 * of changing the one passed in, so tests chain results and share one constant form. The scope
 * tables pair a scheme with the exact scope expected from that form.
 */
import { describe, expect, it } from 'vitest'
import {
  applyViewOf,
  choosePrimary,
  freshCategoryForm,
  schemeScope,
  toggleCategory,
  trialScope,
} from './apply'
import type { OnboardingScheme } from './types'

const scheme = (over: Partial<OnboardingScheme>): OnboardingScheme => ({
  scheme_version_id: 1,
  scheme_name: '标准方案',
  ...over,
})

describe('application category form', () => {
  it('puts a new primary in front and keeps the former one as a choice', () => {
    // The fresh form holds only `phone_3c`; `home_appliance` is not in its list, so it is put in
    // front and the old primary stays second.
    const f = choosePrimary(freshCategoryForm(), 'home_appliance')
    expect(f).toMatchObject({
      primary_category: 'home_appliance',
      requested_categories: ['home_appliance', 'phone_3c'],
    })
    // `phone_3c` can be unticked here because it is no longer the primary.
    expect(toggleCategory(f, 'phone_3c', false).requested_categories).toEqual(['home_appliance'])
    // An unknown code normalises to the fallback `phone_3c`, which is already in the list, so no
    // second copy is added.
    expect(choosePrimary(f, 'nonsense').primary_category).toBe('phone_3c')
  })

  it('ignores the primary chip and appends a newly ticked code', () => {
    const f = freshCategoryForm()
    // `toBe` checks identity: an ignored toggle hands back the same object, not an equal copy.
    expect(toggleCategory(f, 'phone_3c', false)).toBe(f)
    expect(toggleCategory(f, 'ebike_vehicle', true).requested_categories).toEqual([
      'phone_3c',
      'ebike_vehicle',
    ])
  })
})

describe('scope sent for a scheme', () => {
  // The order of the codes matters: an open scheme filters this list, so the result follows the
  // form's order and not the scheme's.
  const form = {
    primary_category: 'phone_3c',
    requested_categories: ['phone_3c', 'home_appliance'],
    business_scope: '',
  }
  // Only `category_mode: 'fixed'` ignores the form; a scheme without a mode takes the open branch.
  // There the form's codes are cut down to the allowed ones. With `home_appliance` alone allowed,
  // the list becomes that one code, the form's primary `phone_3c` is no longer in it, and the
  // list's first code takes over.
  it.each([
    [
      'a fixed scheme sends its own list and primary',
      scheme({
        category_mode: 'fixed',
        allowed_categories: 'home_appliance,phone_3c',
        default_primary_category: 'home_appliance',
      }),
      { primary_category: 'home_appliance', requested_categories: ['home_appliance', 'phone_3c'] },
    ],
    [
      'a fixed scheme without a default takes its first allowed code',
      scheme({ category_mode: 'fixed', allowed_categories: ['ebike_vehicle'] }),
      { primary_category: 'ebike_vehicle', requested_categories: ['ebike_vehicle'] },
    ],
    [
      'an open scheme keeps the form within what it allows',
      scheme({ allowed_categories: ['home_appliance', 'phone_3c', 'ebike_vehicle'] }),
      { primary_category: 'phone_3c', requested_categories: ['phone_3c', 'home_appliance'] },
    ],
    [
      'an open scheme allowing none of the form falls back to its first code',
      scheme({ allowed_categories: ['ebike_vehicle'] }),
      { primary_category: 'ebike_vehicle', requested_categories: ['ebike_vehicle'] },
    ],
    [
      'a primary outside the allowed list gives way to the list’s first',
      scheme({ allowed_categories: ['home_appliance'] }),
      { primary_category: 'home_appliance', requested_categories: ['home_appliance'] },
    ],
    [
      'no allowed list: the default primary',
      scheme({ default_primary_category: 'phone_3c' }),
      { primary_category: 'phone_3c', requested_categories: ['phone_3c'] },
    ],
  ])('%s', (_n, s, want) => expect(schemeScope(s, form)).toEqual(want))

  it('sends a summary trimmed, and leaves an empty one out of the trial too', () => {
    expect(schemeScope(scheme({}), { ...form, business_scope: '  通讯设备零售 ' }).business_scope).toBe(
      '通讯设备零售',
    )
    // Checks that the key is absent; `toEqual` would also accept a key holding undefined.
    expect(trialScope({ ...form, business_scope: '  ' })).not.toHaveProperty('business_scope')
  })
})

describe('application view', () => {
  // A current case wins even with both modes on. Without one, a subject shows `joined` only while
  // both modes are off, so either mode alone leads to `apply`.
  it.each([
    [{ current: { case_no: 'OB1' }, subject: { name: 'A' } }, { upgrade: true, extra: true }, 'current'],
    [{ subject: { name: 'A' } }, { upgrade: false, extra: false }, 'joined'],
    [{ subject: { name: 'A' } }, { upgrade: false, extra: true }, 'apply'],
    [{ subject: { name: 'A' } }, { upgrade: true, extra: false }, 'apply'],
    [null, { upgrade: false, extra: false }, 'apply'],
  ])('%j with %j shows %s', (summary, modes, want) => expect(applyViewOf(summary, modes)).toBe(want))
})
