/*
 * Checks createMessageList against scripted dependencies, with no network or mounted component,
 * and then the pure helpers for broadcast links and ports. A list test queues the server's pages,
 * calls load, choose, readAll or markRead, and reads the list's refs together with the recorded
 * mock calls. The queue is used up in call order, so the order of pages in a test has to follow
 * the order of the loads it triggers, including those made inside choose and readAll.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  broadcastLink,
  createMessageList,
  isWebAddress,
  merchantPort,
  type MessageListDeps,
} from './messageList'
import type { HomeMessageList } from './types'

const msg = (id: number, kind = 'merchant.notice') => ({ id, kind, title: `m${id}`, read: false })

/**
 * An Error among the pages makes that one call reject. Once the queue has run out, further calls
 * get an empty answer, which the list reads as no items, no tabs and no cursor.
 */
function depsWith(
  pages: Array<HomeMessageList | Error>,
  inbox: unknown = { items: [{ id: 1, title: 'b1' }] },
) {
  // Copied because shift empties the queue while the caller's array should stay as it was.
  const queue = [...pages]
  const deps: MessageListDeps = {
    messages: vi.fn(async () => {
      const next = queue.shift()
      if (next instanceof Error) throw next
      return next ?? {}
    }),
    read: vi.fn(async () => ({})),
    inbox: vi.fn(async () => {
      if (inbox instanceof Error) throw inbox
      return inbox as { items?: [] }
    }),
    markBroadcast: vi.fn(async () => ({})),
  }
  return deps
}

describe('the message list', () => {
  // Of 9, 8 and 7 the copy 8 is dropped, and the cursor becomes 7. The second page drops 5 and
  // appends 6, and its empty next_before turns into null, which ends the paging.
  it('never lists broadcast copies, pages back by the cursor and stops without one', async () => {
    const deps = depsWith([
      {
        items: [msg(9), msg(8, 'platform.broadcast'), msg(7)],
        tabs: [{ key: 'order', unread: 2 }],
        next_before: 7,
      },
      { items: [msg(6), msg(5, 'platform.broadcast')], tabs: [], next_before: '' },
    ])
    const list = createMessageList(deps)
    await list.load()
    expect(list.messages.value.map((m) => m.id)).toEqual([9, 7])
    expect(list.cursor.value).toBe(7)
    await list.load(true)
    expect(deps.messages).toHaveBeenLastCalledWith({ before: 7 })
    // Still one call after two loads: a next page puts a resolved null in place of the inbox
    // request.
    expect(deps.inbox).toHaveBeenCalledTimes(1)
    expect(list.messages.value.map((m) => m.id)).toEqual([9, 7, 6])
    expect(list.cursor.value).toBeNull()
  })

  it('keeps the broadcasts shown when a later first page gets no inbox answer', async () => {
    const deps = depsWith([{ items: [] }, { items: [] }])
    const list = createMessageList(deps)
    await list.load()
    expect(list.broadcasts.value.map((b) => b.id)).toEqual([1])
    // Swapping the function after creation works because load looks up deps.inbox anew on each
    // call.
    deps.inbox = vi.fn(async () => Promise.reject(new Error('down')))
    await list.load()
    expect(list.broadcasts.value.map((b) => b.id)).toEqual([1])
    // The inbox rejection is caught before Promise.all, so it neither fails the page nor sets the
    // error text.
    expect(list.error.value).toBe('')
  })

  it.each([
    ['on "全部" sends "all"', null, { all: true, category: 'all' }],
    ['on a tab sends its key', 'risk', { all: true, category: 'risk' }],
  ])('marks all read: %s, then loads the first page', async (_n, tab, body) => {
    const deps = depsWith([{ items: [] }, { items: [] }, { items: [] }])
    const list = createMessageList(deps)
    await list.choose(tab)
    await list.readAll()
    expect(deps.read).toHaveBeenCalledWith(body)
    // Without a tab the list query leaves category out, although the read request had to name
    // "all".
    expect(deps.messages).toHaveBeenLastCalledWith(tab ? { category: tab } : {})
  })

  it('shows the failure of a page and starts again from the first page on the retry', async () => {
    const deps = depsWith([
      { items: [msg(9)], next_before: 9 },
      new Error('Network Error'),
      { items: [msg(9)] },
    ])
    const list = createMessageList(deps)
    await list.load()
    await list.load(true)
    expect(list.error.value).toBe('网络不太好，稍后再试')
    // Choosing the current tab again is the retry. The failed page left the cursor at 9, and
    // choose clears it, so the query carries no before.
    await list.choose(list.tab.value)
    expect(deps.messages).toHaveBeenLastCalledWith({})
    expect(list.error.value).toBe('')
  })

  it('marks an unread broadcast read on the screen at once, once, and ignores a failed mark', async () => {
    const deps = depsWith([{ items: [] }])
    // A rejecting mark also proves that markRead handles the rejection itself, since Vitest
    // reports an unhandled one as an error.
    deps.markBroadcast = vi.fn(async () => Promise.reject(new Error('x')))
    const list = createMessageList(deps)
    await list.load()
    const b = list.broadcasts.value[0]!
    list.markRead(b)
    // The first call set is_read on this same object, so the second returns before it reaches the
    // server.
    list.markRead(b)
    expect(list.broadcasts.value[0]!.is_read).toBe(true)
    expect(deps.markBroadcast).toHaveBeenCalledTimes(1)
  })
})

describe('broadcast links and ports', () => {
  // The rows cover link_url winning over link, trimming, a scheme in capitals, an in-app path, and
  // no link at all, which gives an empty text.
  it.each([
    [{ id: 1, link_url: ' https://a.example/x ', link: '/other' }, 'https://a.example/x', true],
    [{ id: 1, link: 'HTTP://A.EXAMPLE' }, 'HTTP://A.EXAMPLE', true],
    [{ id: 1, link: ' /recycle ' }, '/recycle', false],
    [{ id: 1 }, '', false],
  ])('%o → %s', (b, link, web) => {
    expect(broadcastLink(b)).toBe(link)
    expect(isWebAddress(broadcastLink(b))).toBe(web)
  })

  it.each([
    [true, false, 'app_merchant'],
    [false, true, 'app_merchant'],
    [false, false, 'h5'],
  ])('app %s, edition build %s → %s', (app, edition, port) => {
    expect(merchantPort(app, edition)).toBe(port)
  })
})
