/*
 * Checks which image addresses are fetched with the session, and what becomes of the object
 * addresses made for them. The fetch, the making and the revoking of an address are fakes passed
 * in, so a case can count the calls or hold an answer back until the page has closed.
 */
import { describe, expect, it, vi } from 'vitest'
import { createSessionPhotos, sessionPath } from './sessionPhotos'

const API = 'https://shop.test'

describe('photos behind the sign-in', () => {
  // A null path means no fetch with the session. The look-alike host starts with the API's origin
  // as plain text, so only a comparison of parsed origins turns it down.
  it.each([
    ['an API photo of this origin', `${API}/api/v1/recycle/photos/7`, '/api/v1/recycle/photos/7'],
    ['a path, with its query', '/api/v1/recycle/photos/7?w=200', '/api/v1/recycle/photos/7?w=200'],
    ['a public address', `${API}/api/v1/public/recycle/inspection-photos/1-1.svg`, null],
    ['another origin', 'https://evil.test/api/v1/recycle/photos/7', null],
    ['a look-alike host', 'https://shop.test.evil.test/api/v1/recycle/photos/7', null],
    ['credentials in the address', 'https://u:p@shop.test/api/v1/recycle/photos/7', null],
    ['outside the API', `${API}/static/p.png`, null],
    ['a data address', 'data:image/png;base64,AAAA', null],
    ['nothing', '', null],
  ])('fetches %s with the session: %s', (_n, uri, path) => {
    expect(sessionPath(uri, API)).toBe(path)
  })

  it('shows session photos through object addresses, others by the media rule, and releases them', async () => {
    // Path 9 rejects; load swallows that, so the batch still resolves and this one photo reads as
    // ''.
    const file = vi.fn(async (path: string) => {
      if (path.endsWith('/9')) throw new Error('401')
      return new Blob(['x'])
    })
    // The counter moves only when a fetch succeeded, so photo 7 gets address 1 although two
    // fetches were started.
    let n = 0
    const revoke = vi.fn()
    const photos = createSessionPhotos({ apiOrigin: API, file, toUrl: () => `blob:${API}/${++n}`, revoke })
    const own = `${API}/api/v1/recycle/photos/7`
    const lost = `${API}/api/v1/recycle/photos/9`
    const foreign = 'https://evil.test/p.png'
    await photos.load([own, lost, foreign, '/media/p.png'])
    expect(file.mock.calls.map((c) => c[0])).toEqual(['/api/v1/recycle/photos/7', '/api/v1/recycle/photos/9'])
    expect([photos.src(own), photos.src(lost), photos.src(foreign), photos.src('/media/p.png')]).toEqual([
      `blob:${API}/1`,
      '',
      '',
      '/media/p.png',
    ])
    // Photo 7 already has an entry, so load returns before fetching and the count stays at two.
    await photos.load([own])
    expect(file).toHaveBeenCalledTimes(2)
    photos.dispose()
    // Only addresses made here are revoked; '/media/p.png' was shown too but is no object address.
    expect(revoke.mock.calls).toEqual([[`blob:${API}/1`]])
    expect(photos.src(own)).toBe('')
  })

  it('releases a photo that arrives after the page closed', async () => {
    let arrive: (b: Blob) => void = () => {}
    const revoke = vi.fn()
    const photos = createSessionPhotos({
      apiOrigin: API,
      file: () => new Promise<Blob>((r) => (arrive = r)),
      toUrl: () => 'blob:late',
      revoke,
    })
    const loading = photos.load([`${API}/api/v1/recycle/photos/7`])
    // The order matters: dispose runs while the fetch is pending and finds nothing to release, so
    // load itself must revoke the address once the file arrives.
    photos.dispose()
    arrive(new Blob(['x']))
    await loading
    expect([revoke.mock.calls, photos.src(`${API}/api/v1/recycle/photos/7`)]).toEqual([[['blob:late']], ''])
  })
})
