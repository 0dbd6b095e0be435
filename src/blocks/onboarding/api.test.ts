/*
 * Checks the requests that `onboardingApi` builds, without a network. Each test gets fresh mock
 * adapters on the session client and the public client, both answering with a success envelope,
 * then makes calls and inspects the recorded URL, body, headers, params or timeout. Session state
 * outlives a single call, so it is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import MockAdapter from 'axios-mock-adapter'
import { apiClient, publicApiClient } from '@/core/http'
import { clearSession, setToken } from '@/core/session'
import { onboardingApi } from './api'

describe('onboardingApi', () => {
  let mock: MockAdapter
  let open: MockAdapter
  beforeEach(() => {
    mock = new MockAdapter(apiClient.axios)
    open = new MockAdapter(publicApiClient.axios)
    for (const m of [mock, open]) m.onAny().reply(200, { code: 0, data: { case_no: 'OB1' } })
  })
  afterEach(() => {
    mock.restore()
    open.restore()
    // Drops the token stored by the invitation test, which would otherwise still be there for the
    // next test.
    clearSession()
  })
  // A function, since the history grows with each call. It reads the session client only;
  // invitation requests are recorded in `open`.
  const last = () => mock.history.at(-1)!

  it('puts a case number holding "/" into the path as one encoded segment', async () => {
    await onboardingApi.case('OB/1?x')
    // Left raw, "/" would add a path segment and "?" would start the query string.
    expect(last().url).toBe('/api/v1/onboarding/cases/OB%2F1%3Fx')
    await onboardingApi.save('OB/1', 'store', { a: 1 })
    expect(last().url).toBe('/api/v1/onboarding/cases/OB%2F1/materials/store')
    expect(last().method).toBe('put')
  })

  it('waits 45 s for recognition, verification and signing, and the client’s 20 s elsewhere', async () => {
    const long: Array<() => Promise<unknown>> = [
      () => onboardingApi.ocr('OB1', 'license', 'data:image/jpeg;base64,AA'),
      () => onboardingApi.verify('OB1'),
      () => onboardingApi.sign('OB1', 'h5', 'http://x/onboard/OB1/now'),
      () => onboardingApi.signDone('OB1'),
    ]
    // Awaited one by one, so that `last()` is the request of the call just made.
    for (const call of long) {
      await call()
      expect(last().timeout).toBe(45_000)
    }
    await onboardingApi.save('OB1', 'license', {})
    expect(last().timeout).toBe(20_000)
    await onboardingApi.verify('OB1')
    // `verify` posts an empty object, not an absent body; the recorded data is JSON text and has
    // to be parsed first.
    expect(JSON.parse(last().data)).toEqual({})
  })

  it('leaves an empty scope summary out of an application and a trial', async () => {
    await onboardingApi.apply(7, false, {
      primary_category: 'phone_3c',
      requested_categories: ['phone_3c'],
      business_scope: ' ',
    })
    // The summary " " trims to the empty text, so the key is missing from the body altogether.
    expect(JSON.parse(last().data)).toEqual({
      scheme_version_id: 7,
      upgrade: false,
      primary_category: 'phone_3c',
      requested_categories: ['phone_3c'],
    })
    await onboardingApi.trialStart({ primary_category: 'phone_3c', business_scope: '' })
    expect(JSON.parse(last().data)).toEqual({ primary_category: 'phone_3c' })
  })

  it('opens an invitation without a session, with the bearer only when a token is stored', async () => {
    await onboardingApi.invite('tok/1')
    expect(open.history.at(-1)!.url).toBe('/api/v1/onboarding/invites/tok%2F1')
    // This must run before `setToken`: the header is built from the stored token on each call, so
    // the same operation gains a bearer afterwards.
    expect(open.history.at(-1)!.headers!.Authorization).toBeUndefined()
    setToken('mt-1')
    await onboardingApi.invite('tok')
    expect(open.history.at(-1)!.headers!.Authorization).toBe('Bearer mt-1')
  })

  it('asks the reverse lookup with the device flag as 1 or 0', async () => {
    await onboardingApi.geoReverse(30.25, 120.16, true)
    expect(last().params).toEqual({ lat: 30.25, lng: 120.16, gps: 1 })
    // Without the third argument the flag defaults to false and is still sent, as 0.
    await onboardingApi.geoReverse(30.25, 120.16)
    expect(last().params).toEqual({ lat: 30.25, lng: 120.16, gps: 0 })
  })
})
