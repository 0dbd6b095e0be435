/*
 * Runs the rules of the licence, identity card, store, settlement and review steps against small
 * in-memory cases. The step tests follow the route of the data: a case becomes a state or form, a
 * recognition or a place is laid over it, and the result goes to a save check or a body builder.
 * Variants are made by spreading copies, so one base state serves several assertions. The last
 * group holds a write open by hand to watch its busy flag and error line.
 */
import { describe, expect, it } from 'vitest'
import type { OnboardingCase } from '../types'
import { isEdited, isMobile, useStepAction } from './common'
import { applySideRecognition, canSaveIdCard, idCardStateOf, ID_SIDES, nameMismatch } from './idcard'
import {
  applyRecognition,
  canSaveLicense,
  guessSubjectType,
  licenseStateOf,
  toChineseBrackets,
  toLatinBrackets,
} from './license'
import { failedReason, maskIdNo, reviewCards, submissionsLeft } from './review'
import {
  accountNameFor,
  bankChipLabel,
  canSaveSettlement,
  onlyDigits,
  settlementContextOf,
  settlementFormOf,
} from './settlement'
import {
  applyPlace,
  canSaveStore,
  inBounds,
  licenseScopeSave,
  licenseShortName,
  pickedSuggestion,
  pickerMessage,
  pickerUrl,
  storeBody,
  storeStateOf,
  toggleCategory,
} from './store'

/**
 * The overrides are spread last and only at the top level, so passing materials replaces the whole
 * object rather than merging into it.
 */
const kase = (over: Partial<OnboardingCase> = {}): OnboardingCase => ({
  case_no: 'OB1',
  status: 'collecting',
  source: 'apply',
  ...over,
})

describe('licence step', () => {
  // The rows cover a shop ending, a company word, "个体" beating a company word, an ending with no
  // current type, a name that tells nothing and so keeps its type, and the fallback to enterprise
  // when both name and type are empty.
  it.each([
    ['华强北通讯维修部', 'enterprise', 'individual'],
    ['深圳某某科技有限公司', 'enterprise', 'enterprise'],
    ['某某个体通讯有限公司', 'enterprise', 'individual'],
    ['星河数码店', '', 'individual'],
    ['星河数码', 'individual', 'individual'],
    ['', '', 'enterprise'],
  ])('guesses %s (current %j) as %s', (name, current, want) =>
    expect(guessSubjectType(name, current)).toBe(want),
  )

  it('lays a recognition over typed values only where it returns something', () => {
    // The saved licence has fields but no photo, so the form is filled while photo stays false.
    // The scope comes from the case because the licence itself saves none.
    const s = licenseStateOf(
      kase({ business_scope: '通讯设备零售', materials: { license: { fields: { legal_name: '王五' } } } }),
    )
    expect(s.form).toMatchObject({
      subject_type: 'enterprise',
      legal_name: '王五',
      business_scope: '通讯设备零售',
    })
    expect(s.photo).toBe(false)
    const typed = { ...s, form: { ...s.form, address: '手填地址' } }
    // One answer covers three rules: the empty number must not overwrite anything, the absent
    // address must leave the typed one, and the stated enterprise gives way to the ending 维修部.
    const r = applyRecognition(typed, {
      subject_name: '华强北通讯维修部',
      license_no: '',
      subject_type: 'enterprise',
    })
    expect(r.form).toMatchObject({
      subject_name: '华强北通讯维修部',
      address: '手填地址',
      subject_type: 'individual',
      legal_name: '王五',
    })
    expect(r.photo).toBe(true)
    // A key returned empty still counts as recognised once something is typed.
    expect(isEdited(r.recognized, r.form, 'license_no')).toBe(false)
    // The recognition returned this key as empty, so a typed number differs from it and counts as
    // an edit.
    expect(isEdited(r.recognized, { ...r.form, license_no: '91440300' }, 'license_no')).toBe(true)
    // The address was typed too, but the recognition never returned that key, so there is nothing
    // it could have been edited from.
    expect(isEdited(r.recognized, r.form, 'address')).toBe(false)
  })

  it('keeps the merchant’s type when the recognition states an individual or nothing is guessed', () => {
    const s = licenseStateOf(kase())
    // No type is stated and 公司 rules out the shop endings, so the guess returns the current
    // individual instead of enterprise.
    expect(
      applyRecognition(
        { ...s, form: { ...s.form, subject_type: 'individual' } },
        { subject_name: '某某有限公司' },
      ).form.subject_type,
    ).toBe('individual')
    // Here the stated individual is copied and the guess is skipped; the company name therefore
    // cannot matter.
    expect(
      applyRecognition(s, { subject_name: '某某有限公司', subject_type: 'individual' }).form.subject_type,
    ).toBe('individual')
  })

  it('swaps brackets either way and asks for photo, name, number and legal representative', () => {
    // Two pairs in one name show that every bracket is replaced, not just the first.
    expect(toChineseBrackets('星河(深圳)数码(有限)公司')).toBe('星河（深圳）数码（有限）公司')
    expect(toLatinBrackets('星河（深圳）数码')).toBe('星河(深圳)数码')
    // Laying a recognition over an empty case also sets photo to true, so this state meets all
    // four conditions and each later line takes away just one.
    const s = applyRecognition(licenseStateOf(kase()), {
      subject_name: 'A',
      license_no: '1',
      legal_name: 'B',
    })
    expect(canSaveLicense(s)).toBe(true)
    expect(canSaveLicense({ ...s, photo: false })).toBe(false)
    // A single blank is trimmed before the check and counts as empty.
    expect(canSaveLicense({ ...s, form: { ...s.form, legal_name: ' ' } })).toBe(false)
  })
})

describe('identity card step', () => {
  const withLicense = (over: Partial<OnboardingCase> = {}) =>
    kase({
      materials: { license: { fields: { legal_name: '王五' } } },
      prefill_phone: '13800001111',
      ...over,
    })
  // Builds a state that passes canSaveIdCard. The recognitions bring only the id number and the
  // validity period; the name comes from the licence and the phone from prefill_phone. They also
  // set has on both sides, which stands for the two photos.
  const both = (over: Partial<OnboardingCase> = {}) => {
    const s = idCardStateOf(withLicense(over))
    const front = applySideRecognition(s.front, ID_SIDES.front.keys, {
      fields: { legal_id_no: '440301199001011234' },
    })
    const back = applySideRecognition(s.back, ID_SIDES.back.keys, {
      fields: { valid_period: '2020.01.01-2040.01.01' },
    })
    return { ...s, front, back }
  }

  it('starts from the licence’s name and the known number', () => {
    const s = idCardStateOf(withLicense())
    expect(s.front.form).toMatchObject({ legal_name: '王五', signer_phone: '13800001111' })
    // The case does not mention needs_settlement, and an absent flag reads as true.
    expect(s.needsSettlement).toBe(true)
  })

  // Each row gives a label, a patch for the front form, overrides for the case and the expected
  // answer. The two rows with an empty phone differ only in needs_settlement. The ten-digit row
  // fails even though a settlement step follows, because a number that is given must be valid.
  it.each([
    ['both sides and valid values', {}, {}, true],
    ['an empty number when a settlement step follows', { signer_phone: '' }, {}, true],
    ['an empty number without a settlement step', { signer_phone: '' }, { needs_settlement: false }, false],
    ['ten digits', { signer_phone: '1380000111' }, {}, false],
    ['eleven digits not starting with 1', { signer_phone: '23800001111' }, {}, false],
    ['another name than the licence’s', { legal_name: '李四' }, {}, false],
    ['an empty id number', { legal_id_no: '' }, {}, false],
  ])('next with %s: %s', (_n, front, over, want) => {
    const s = both(over)
    // The patch goes on after the recognitions, as typing would, so an empty string here really
    // clears the field.
    expect(canSaveIdCard({ ...s, front: { ...s.front, form: { ...s.front.form, ...front } } })).toBe(want)
  })

  it('warns about a differing name only when both names are given', () => {
    const s = both()
    expect(
      nameMismatch({ ...s, front: { ...s.front, form: { ...s.front.form, legal_name: '李四' } } }),
    ).toEqual({ license: '王五', card: '李四' })
    // With no licence name there is nothing to compare, so 李四 alone gives no warning.
    expect(
      nameMismatch({
        ...s,
        licenseName: '',
        front: { ...s.front, form: { ...s.front.form, legal_name: '李四' } },
      }),
    ).toBeNull()
  })

  it('needs a photo of each side', () => {
    const s = both()
    // The back's form still holds its validity period; only the missing photo makes this false.
    expect(canSaveIdCard({ ...s, back: { ...s.back, has: false } })).toBe(false)
  })
})

describe('store step', () => {
  // Expected are names without the bracketed part, in either bracket style, and without the
  // company suffix, while 维修部 stays as part of the name.
  it.each([
    ['深圳市星河（福田）数码有限公司', '深圳市星河数码'],
    ['星河数码股份有限公司', '星河数码'],
    ['星河(南山)集团', '星河'],
    ['华强北维修部', '华强北维修部'],
  ])('short name of %s', (name, want) => expect(licenseShortName(name)).toBe(want))

  // The bounds include their edges: 3 and 54 for latitude, 73 and 136 for longitude. 2.9 and 136.1
  // lie just outside, and empty strings or NaN must not pass as a position.
  it.each([
    [2.9, 120, false],
    [3, 73, true],
    [54, 136, true],
    [30, 136.1, false],
    ['', '', false],
    [Number.NaN, 120, false],
  ])('position %s, %s in bounds: %s', (lat, lng, want) => expect(inBounds(lat, lng)).toBe(want))

  // The recommended address begins with the province, city and district names, so the tests can
  // check that this prefix is cut and only 华强北路1号 reaches the address field.
  const place = {
    lat: 22.54,
    lng: 114.05,
    province: '广东省',
    city: '深圳市',
    district: '福田区',
    province_code: '440000',
    city_code: '440300',
    district_code: '440304',
    recommend: '广东省深圳市福田区华强北路1号',
  }

  it('takes a device fix without replacing what the merchant typed, and cuts the region names', () => {
    const s = storeStateOf(kase())
    const fixed = applyPlace(s, place, 'gps')
    // The position is expected as text, and the region as the three codes from province down to
    // district.
    expect(fixed.form).toMatchObject({
      address: '华强北路1号',
      geo_lat: '22.54',
      region: ['440000', '440300', '440304'],
      location_source: 'gps',
    })
    expect(fixed.placeText).toBe('广东省深圳市福田区 华强北路1号')
    // The addressByUser flag is what protects the typed address: the next line applies the same
    // place again and expects 赛格广场3楼 to remain.
    const typed = { ...fixed, form: { ...fixed.form, address: '赛格广场3楼' }, addressByUser: true }
    expect(applyPlace(typed, place, 'gps').form.address).toBe('赛格广场3楼')
    // An address handed over with a picked place replaces the typed one even though the flag is
    // still set.
    expect(applyPlace(typed, place, 'picker', '深南大道2号').form.address).toBe('深南大道2号')
  })

  it('suggests a picked place’s address, its name unless it is the own position, else the back end’s', () => {
    // The three lines go down the order of preference: the address of the picked place, then its
    // name, then the recommended address. The name 我的位置 only marks the own position, so it is
    // passed over.
    expect(pickedSuggestion({ poiaddress: 'A路1号', poiname: '店' }, place)).toBe('A路1号')
    expect(pickedSuggestion({ poiname: '赛格广场' }, place)).toBe('赛格广场')
    expect(pickedSuggestion({ poiname: '我的位置' }, place)).toBe(place.recommend)
  })

  it('takes picker messages only from the picker’s origin with its module and a position', () => {
    // This message is complete; each rejected case below changes one thing about it: the origin,
    // the module, or the data being plain text.
    const data = { module: 'locationPicker', latlng: { lat: 22.5, lng: 114 }, poiname: 'x' }
    expect(pickerMessage({ origin: 'http://127.0.0.1:5190', data }, 'http://127.0.0.1:5190')).toMatchObject({
      lat: 22.5,
      lng: 114,
    })
    expect(pickerMessage({ origin: 'http://evil.test', data }, 'http://127.0.0.1:5190')).toBeNull()
    expect(
      pickerMessage(
        { origin: 'http://127.0.0.1:5190', data: { ...data, module: 'x' } },
        'http://127.0.0.1:5190',
      ),
    ).toBeNull()
    expect(
      pickerMessage({ origin: 'http://127.0.0.1:5190', data: 'text' }, 'http://127.0.0.1:5190'),
    ).toBeNull()
    // Two empty origins are equal, yet the message is still refused, so an unset picker address
    // accepts nothing.
    expect(pickerMessage({ origin: '', data }, '')).toBeNull()
  })

  it('centres the picker only inside the bounds', () => {
    // The trailing slash of the base must not lead to a double slash, and the comma between the
    // coordinates is encoded as %2C.
    expect(pickerUrl('http://p.test/', { key: 'K' }, { lat: '22.5', lng: '114' })).toBe(
      'http://p.test/tools/locpicker?search=1&type=1&key=K&referer=&coord=22.5%2C114',
    )
    // Latitude 1 is below the lower bound of 3, so the whole coord parameter is left out.
    expect(pickerUrl('http://p.test', {}, { lat: '1', lng: '114' })).not.toContain('coord')
  })

  it('saves the primary as the only category when every box is unchecked, and the short name for an empty name', () => {
    const view = kase({ materials: { license: { fields: { subject_name: '星河数码有限公司' } } } })
    // The place supplies the address and all three region codes, which the save checks at the end
    // of this test take away again one at a time.
    let s = applyPlace(storeStateOf(view), place, 'gps')
    // Toggling a category that is already in the list removes it, which leaves phone_3c.
    s = {
      ...s,
      form: toggleCategory({ ...s.form, categories: ['phone_3c', 'home_appliance'] }, 'home_appliance'),
    }
    // A blank store name does not stop the save; the body then carries 星河数码, the short form of the
    // licence's 星河数码有限公司.
    s = { ...s, form: { ...s.form, store_name: ' ' } }
    expect(canSaveStore(s.form)).toBe(true)
    const body = storeBody(s.form, view, '广东省深圳市福田区')
    expect(body).toMatchObject({
      store_name: '星河数码',
      categories: ['phone_3c'],
      categories_text: 'phone_3c',
      district_code: '440304',
    })
    // An address of one character is too short, and on the next line a region with only the
    // province code is incomplete.
    expect(canSaveStore({ ...s.form, address: 'A' })).toBe(false)
    expect(canSaveStore({ ...s.form, region: ['440000'] })).toBe(false)
  })

  it('saves a changed scope on a confirmed licence only', () => {
    // The result is the licence's saved fields with the scope replaced, so the subject name has to
    // come along. The same scope, or a licence not yet confirmed, gives null: there is nothing to
    // write.
    const lic = { fields: { subject_name: 'A', business_scope: '旧' }, confirmed: true }
    expect(licenseScopeSave(kase({ materials: { license: lic } }), '新')).toEqual({
      subject_name: 'A',
      business_scope: '新',
    })
    expect(licenseScopeSave(kase({ materials: { license: lic } }), '旧')).toBeNull()
    expect(licenseScopeSave(kase({ materials: { license: { ...lic, confirmed: false } } }), '新')).toBeNull()
  })
})

describe('settlement step', () => {
  // No settlement is saved in this case, so every value that the form shows must come from the
  // licence or the card's front.
  const view = kase({
    materials: {
      license: { fields: { subject_type: 'individual', subject_name: '华强北维修部', legal_name: '王五' } },
      id_front: { fields: { legal_name: '王五', signer_phone: '13800001111' } },
    },
  })

  it('starts an individual business on the personal card with its names and phone', () => {
    // The individual type leads to a personal account, which in turn takes the legal
    // representative's name. The card's phone fills both the reserved and the signer's number.
    const f = settlementFormOf(view)
    expect(f).toMatchObject({
      account_type: 'personal',
      account_name: '王五',
      reserved_mobile: '13800001111',
      signer_phone: '13800001111',
    })
    const ctx = settlementContextOf(view)
    // With the same context a corporate account takes the subject's name instead.
    expect(accountNameFor('corporate', ctx)).toBe('华强北维修部')
  })

  it('keeps digits only, at most 32, and needs eight', () => {
    expect(onlyDigits('6222-0212 3456')).toBe('622202123456')
    // The 33rd digit is cut off rather than making the input invalid.
    expect(onlyDigits('1'.repeat(33))).toHaveLength(32)
    // The names and phones are already filled from the case, so with a bank set the account number
    // alone decides: seven digits fail, eight pass.
    const f = { ...settlementFormOf(view), bank_name: '招商银行' }
    expect(canSaveSettlement({ ...f, account_no: '1234567' })).toBe(false)
    expect(canSaveSettlement({ ...f, account_no: '12345678' })).toBe(true)
    expect(canSaveSettlement({ ...f, account_no: '12345678', signer_phone: '1380000' })).toBe(false)
  })

  it.each([
    ['中国银行', '中国'],
    ['农村商业银行', '农村商业'],
    ['中国工商银行', '中国工商'],
  ])('labels the chip of %s as %s', (name, want) => expect(bankChipLabel(name)).toBe(want))
})

describe('review step', () => {
  // The row of asterisks has a fixed length, so nine characters turn into eighteen and the result
  // does not show how long the number was. Eight characters are the limit that is still shown
  // whole.
  it.each([
    ['440301199001011234', '4403**********1234'],
    ['123456789', '1234**********6789'],
    ['12345678', '12345678'],
  ])('masks %s', (v, want) => expect(maskIdNo(v)).toBe(want))

  it('shows the cards of the screen order only, with the category names', () => {
    const cards = reviewCards(
      kase({
        screen_order: ['license', 'store', 'trial_agree'],
        materials: {
          store: {
            fields: {
              primary_category: 'home_appliance',
              categories_text: 'home_appliance,phone_3c',
              geo_lat: '22.5',
            },
          },
        },
      }),
    )
    expect(cards.map((c) => c.code)).toEqual(['license', 'store'])
    // The located row has an empty value, so falling back to valueKey lets one lookup serve both
    // kinds of row.
    const rows = Object.fromEntries(cards[1]!.rows.map((r) => [r.label, r.value || r.valueKey]))
    // The separator can only come from joining at least two names, so its presence shows that both
    // categories arrived.
    expect(rows['onb.review.categories']).toContain('、')
    expect(rows['onb.review.located']).toBe('onb.review.locatedYes')
  })

  it('shows the failure panel only without a banner, and counts the submissions left', () => {
    // The same kind of failed result is used twice; in the second case the banner's text takes the
    // panel's place and the reason gives way to null.
    expect(failedReason(kase({ verify: { result: 'failed', reason: '执照已注销' } }))).toBe('执照已注销')
    expect(
      failedReason(
        kase({ verify: { result: 'failed', reason: 'x' }, screen: { banner: { text: '请重拍执照' } } }),
      ),
    ).toBeNull()
    expect(submissionsLeft(kase({ verify_left_today: 0 }))).toBe(0)
    expect(submissionsLeft(kase())).toBe(0)
    expect(submissionsLeft(kase({ verify_left_today: 3 }))).toBe(3)
  })

  it('reads mobile numbers strictly', () => {
    // Valid is exactly eleven digits with a leading 1; one digit fewer, another first digit and
    // one digit more each fail.
    expect(['13800001111', '1380000111', '23800001111', '138000011112'].map(isMobile)).toEqual([
      true,
      false,
      false,
      false,
    ])
  })
})

describe('a step’s write', () => {
  it('runs one write at a time, words its failure and clears the line on the next try', async () => {
    const action = useStepAction((e) => `failed: ${(e as Error).message}`)
    // Assigned inside the promise below, when the write starts; the assertion mark tells the type
    // checker that it is set before use.
    let release!: () => void
    let calls = 0
    // Not awaited on purpose: the write stays open until release is called, which gives the test
    // time to look at the busy flag and try a second write.
    const first = action.run(
      () =>
        new Promise<void>((r) => {
          calls += 1
          release = r
        }),
    )
    expect(action.busy.value).toBe(true)
    // While the first write is open, this call returns without running its function, so calls
    // stays at 1.
    await action.run(async () => {
      calls += 1
    })
    expect(calls).toBe(1)
    // Has to come before the await, which would otherwise wait for a promise that nothing
    // resolves.
    release()
    await first
    expect(action.busy.value).toBe(false)
    // The error does not leave run: if it did, this await would reject and fail the test. It ends
    // up as the text made by the function given to useStepAction.
    await action.run(async () => {
      throw new Error('lost')
    })
    expect(action.error.value).toBe('failed: lost')
    // A successful write after the failure leaves the error line empty again.
    await action.run(async () => undefined)
    expect(action.error.value).toBe('')
  })
})
