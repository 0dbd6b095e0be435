/*
 * Checks which words a failed request shows: the server's message, the caller's fallback, or the
 * frame's own text in the current locale. Transport failures split in two, an answer that was lost
 * and a server that was not reached.
 */
import '@/test-texts'
import { afterEach, describe, expect, it } from 'vitest'
import { ApiError } from './http'
import { failureText } from './failureText'
import { setLocale } from './locale'

const axiosLike = (message: string, extra: Record<string, unknown> = {}) =>
  Object.assign(new Error(message), { isAxiosError: true, ...extra })

describe('the text of a failed request', () => {
  // The locale is shared state, so the Russian and Uyghur cases must not leak into later tests.
  afterEach(() => setLocale('zh-CN'))

  // The 504 row has no `response`, so its status is read from the message. The time-out has no
  // status and is known by its code or wording; `Network Error` matches neither and counts as
  // unreachable.
  it.each([
    [
      'a gateway page (502)',
      axiosLike('Request failed with status code 502', { response: { status: 502 } }),
      'noAnswer',
    ],
    ['a gateway time-out (504)', axiosLike('Request failed with status code 504'), 'noAnswer'],
    ['no network', axiosLike('Network Error', { code: 'ERR_NETWORK' }), 'unreachable'],
    ['a time-out', axiosLike('timeout of 15000ms exceeded', { code: 'ECONNABORTED' }), 'noAnswer'],
    [
      'the client English without the client flag',
      new Error('Request failed with status code 502'),
      'noAnswer',
    ],
    ['an envelope with its message', new ApiError('这台已经卖出了', 10003), 'server'],
    ['an envelope without a message', new ApiError('', 10003), 'fallback'],
    ['no error object', null, 'fallback'],
  ] as const)('%s', (_, error, shown) => {
    const zh = {
      noAnswer: '没有收到服务器的回复，请稍后刷新看看是否已经办好',
      unreachable: '连不上服务器，请检查网络后重试',
      server: '这台已经卖出了',
      fallback: '操作没成功',
    }[shown]
    expect(failureText(error, '操作没成功')).toBe(zh)
  })

  it("speaks the user's locale, never the client's English", () => {
    setLocale('ru-RU')
    const text = failureText(axiosLike('Request failed with status code 502'), 'x')
    expect(text).not.toMatch(/Request failed|[\u4e00-\u9fff]/)
    expect(text).toBe('Сервер не ответил — обновите чуть позже и проверьте, прошло ли действие')
    setLocale('ug-CN')
    expect(failureText(axiosLike('Network Error'), 'x')).toBe(
      'مۇلازىمېتىرغا ئۇلىنالمىدى، تورنى تەكشۈرۈپ قايتا سىناڭ',
    )
  })
})
