/**
 * One page of the condition quiz: the local answers, the latest grading and the gate to go
 * on. Saves are numbered and only the answer of the latest one is applied, so an older
 * answer that arrives last never opens the gate the newest one keeps shut.
 */
import { reactive } from 'vue'
import type { RecycleApi } from '../api'
import { actionErrorText } from '../format'
import type { Graded, QuizAnswer, QuizAnswers, QuizPage, RecycleItem } from '../types'

export function pageOf(item: RecycleItem, key: string): QuizPage | null {
  return item.quiz?.pages?.find((p) => p.key === key) ?? null
}

/** The key after this page, or `price` for the last (or a missing) page. */
export function nextKeyOf(item: RecycleItem, key: string): string {
  const pages = item.quiz?.pages ?? []
  const i = pages.findIndex((p) => p.key === key)
  return i >= 0 && i < pages.length - 1 ? pages[i + 1]!.key : 'price'
}

export const isTickPage = (page: QuizPage | null) => !!page?.questions.some((q) => q.type === 'checks')

/** The answer after a press on an option. */
export function pressed(current: QuizAnswer | undefined, type: 'single' | 'checks', v: string): QuizAnswer {
  if (type === 'single') return v
  const list = Array.isArray(current) ? current : []
  return list.includes(v) ? list.filter((x) => x !== v) : [...list, v]
}

/** The whole page as it goes to the server on going on. */
export function pageAnswers(page: QuizPage, answers: QuizAnswers): QuizAnswers {
  const out: QuizAnswers = {}
  for (const q of page.questions) {
    if (answers[q.key] !== undefined) out[q.key] = answers[q.key]!
    else if (q.type !== 'single') out[q.key] = []
  }
  return out
}

export function createQuiz(
  item: RecycleItem,
  key: string,
  deps: { api: Pick<RecycleApi, 'saveAnswers'>; saved: (next: string) => void },
) {
  const page = pageOf(item, key)
  const tick = isTickPage(page)
  const state = reactive({
    answers: { ...(item.answers ?? {}) } as QuizAnswers,
    graded: (item.graded ?? null) as Graded | null,
    /** The grading of the latest save on a tick page; the gate reads it only. */
    lockOk: tick ? !!item.graded?.lock_ok : true,
    busy: false,
    error: '',
  })
  let sent = 0

  const complete = () =>
    !!page && page.questions.every((q) => q.type !== 'single' || state.answers[q.key] !== undefined)
  const canGoOn = () => complete() && (!tick || state.lockOk) && !state.busy

  /** Sends answers; only the latest save's answer is applied. */
  async function save(answers: QuizAnswers): Promise<Graded | null | false> {
    const n = ++sent
    try {
      const graded = await deps.api.saveAnswers(item.id, answers)
      if (n === sent) {
        state.graded = graded
        state.lockOk = !!graded?.lock_ok
      }
      return graded ?? null
    } catch (e) {
      if (n === sent) state.error = actionErrorText(e)
      return false
    }
  }

  function press(questionKey: string, type: 'single' | 'checks', v: string): Promise<unknown> {
    const next = pressed(state.answers[questionKey], type, v)
    state.answers = { ...state.answers, [questionKey]: next }
    state.error = ''
    return save({ [questionKey]: next })
  }

  async function goOn(): Promise<void> {
    if (!page || !canGoOn()) return
    state.busy = true
    try {
      const graded = await save(pageAnswers(page, state.answers))
      // On the lock page the answer to the going-on save itself must say every lock is off.
      if (graded !== false && (!tick || graded?.lock_ok)) deps.saved(nextKeyOf(item, key))
    } finally {
      state.busy = false
    }
  }

  return { page, tick, state, complete, canGoOn, press, goOn, nextKey: nextKeyOf(item, key) }
}
