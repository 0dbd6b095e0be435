import { afterEach, describe, expect, it, vi } from 'vitest'

const asked = vi.hoisted(() => [] as Array<{ slug: string; query: unknown }>)
vi.mock('./components/homeAnswer', () => ({
  askStoreHome: (slug: string, query: unknown) => asked.push({ slug, query }),
}))
const readied = vi.hoisted(() => ({ count: 0 }))
vi.mock('./homeFonts', () => ({ readyHomeFonts: () => (readied.count += 1) }))
// The view's code, which the start asks for in the task after.
vi.mock('./components/MallHomeView.vue', () => ({ default: {} }))

const { startMallHome } = await import('./firstScreen')

afterEach(() => {
  asked.length = 0
  readied.count = 0
})

// The faces' module comes as a file of its own: its promise has settled after a turn or two.
const settled = () => new Promise((done) => setTimeout(done))

describe('a mall home opened cold', () => {
  it.each([
    { path: '/mall/kashi-phone', search: '', want: { slug: 'kashi-phone', query: { ref: '', src: '' } } },
    // As the router matches and decodes: case and one trailing slash aside, the query's first value.
    {
      path: '/MALL/ka%20shi/',
      search: '?ref=r1&src=qr&ref=r2',
      want: { slug: 'ka shi', query: { ref: 'r1', src: 'qr' } },
    },
    { path: '/mall/kashi', search: '?ref=a+b', want: { slug: 'kashi', query: { ref: 'a b', src: '' } } },
  ])("asks the store's home answer at $path with the query '$search'", async ({ path, search, want }) => {
    startMallHome({ pathname: path, search }, true)
    expect(asked).toEqual([want])
    await settled()
    expect(readied.count).toBe(1)
  })

  it.each([
    { name: "a page of the store's", path: '/mall/kashi/i/12', ask: true, home: false },
    { name: 'a slug not well encoded', path: '/mall/%E0%A4%A', ask: true, home: true },
    { name: 'another path', path: '/discover', ask: true, home: false },
    { name: 'a start that may not call the back end yet', path: '/mall/kashi', ask: false, home: true },
  ])('asks nothing for $name', async ({ path, ask, home }) => {
    startMallHome({ pathname: path, search: '?ref=r1' }, ask)
    expect(asked).toEqual([])
    await settled()
    // The faces are the home's alone, drawn (if only to say it cannot open) wherever it matches.
    expect(readied.count).toBe(home ? 1 : 0)
  })
})
