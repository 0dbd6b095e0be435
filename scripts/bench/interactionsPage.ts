// Page-side timers of the interaction benchmark, given as source text: the test runner's helpers
// for named functions do not exist in the page, and the app's own scripts never see these.

/** A step's time from the tap, and how long of it the page waited for the stand-in's answer. */
export interface Timed {
  ms: number
  answerMs: number
  /** When the step was given a `shown` check: the time to the frame where it first held. */
  shownMs?: number
}

/**
 * `__benchStep(tap, done, answer, shown)`: runs `tap`, resolves when `done()` holds in a painted
 * frame (the frame after it, so its layout and paint count): looked at on each change of the
 * page's elements and after each painted frame. `answerMs` is from the tap to the end
 * of the last request whose address contains `answer`; `shownMs` to the frame where `shown()`
 * first held (the new screen drawn, before its data).
 * `__benchFirstRows(answer)`: when the page first showed a stock list of 30 rows, from the request that brought them.
 * `__benchLastText(act)`: runs `act`, resolves with the time to the last change of the page's
 * texts, once they have been still for a second.
 */
export const STEP_TIMER = `(() => {
  performance.setResourceTimingBufferSize(100000)
  const answered = (answer, since) => {
    if (!answer) return 0
    let end = 0
    for (const e of performance.getEntriesByType('resource'))
      if (e.name.includes(answer) && e.startTime >= since) end = Math.max(end, e.responseEnd)
    return end ? end - since : 0
  }
  const painted = (then) => requestAnimationFrame(() => {
    const ch = new MessageChannel()
    ch.port1.onmessage = () => then(performance.now())
    ch.port2.postMessage(0)
  })
  window.__benchStep = (tap, done, answer, shown) => new Promise((resolve) => {
    let over = false
    let t0 = 0
    let shownAt = NaN
    let seen = false
    // \`at\`: looked at just after a frame was painted, which showed what is seen now.
    const look = (at) => {
      if (!seen && shown && shown()) {
        seen = true
        if (at === undefined) painted((then) => { shownAt = then })
        else shownAt = at
      }
      return done()
    }
    const finish = (at) => {
      if (over) return
      over = true
      mo.disconnect()
      const end = (then) => resolve({ ms: then - t0, answerMs: answered(answer, t0), shownMs: shownAt - t0 })
      if (at === undefined) painted(end)
      else end(at)
    }
    const mo = new MutationObserver(() => { if (look()) finish() })
    mo.observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
    // What the step waits for can come without a change to the page's elements (the page
    // scrolled back to where it was, a row moved by the rows above it): looked at after each
    // painted frame too.
    const everyFrame = () => painted((at) => {
      if (over) return
      if (look(at)) finish(at)
      else everyFrame()
    })
    performance.clearResourceTimings()
    t0 = performance.now()
    tap()
    if (look()) finish()
    else everyFrame()
    setTimeout(() => { if (!over) { over = true; mo.disconnect(); resolve({ ms: NaN, answerMs: 0 }) } }, 20000)
  })
  let firstRowsAt = 0
  // The list draws only the rows near the screen: its first page is in once it holds 30 and
  // draws some (the watch stops there, so no frame measured later carries it).
  const watchRows = () => {
    const list = document.querySelector('.stock-tab__list .vlist')
    const held = Number(list?.getAttribute('data-count') ?? 0)
    if (!(held >= 30 && list.querySelector('.unit-row'))) return requestAnimationFrame(watchRows)
    // Seen in this frame's callbacks: painted in this frame, not the next.
    const ch = new MessageChannel()
    ch.port1.onmessage = () => { firstRowsAt = performance.now() }
    ch.port2.postMessage(0)
  }
  requestAnimationFrame(watchRows)
  window.__benchFirstRows = (answer) => new Promise((resolve) => {
    const read = () => {
      if (!firstRowsAt) return setTimeout(read, 20)
      const asks = performance.getEntriesByType('resource').filter((e) => e.name.includes(answer))
      const first = asks.filter((e) => e.responseEnd <= firstRowsAt).pop()
      if (!first) return resolve({ ms: NaN, answerMs: 0 })
      resolve({ ms: firstRowsAt - first.startTime, answerMs: first.responseEnd - first.startTime })
    }
    read()
  })
  window.__benchLastText = (act) => new Promise((resolve) => {
    let last = 0
    const mo = new MutationObserver(() => { last = performance.now() })
    mo.observe(document, { subtree: true, childList: true, characterData: true })
    const t0 = performance.now()
    last = t0
    act()
    const check = () => {
      if (performance.now() - last < 1000) return setTimeout(check, 100)
      mo.disconnect()
      resolve({ ms: last - t0, answerMs: 0 })
    }
    setTimeout(check, 100)
  })
})()`

/**
 * Times each batch of the DOM translator (the observer it keeps on the page's body, the only one
 * that filters attributes): the observer's call and the micro-tasks it queued, into `__benchPasses`.
 */
export const TRANSLATOR_TIMER = `(() => {
  const Native = window.MutationObserver
  window.__benchPasses = []
  window.MutationObserver = class extends Native {
    constructor(callback) {
      let self = null
      super((records, observer) => {
        if (!self || !self.__translator) return callback(records, observer)
        const t0 = performance.now()
        try {
          return callback(records, observer)
        } finally {
          queueMicrotask(() => window.__benchPasses.push(performance.now() - t0))
        }
      })
      self = this
    }
    observe(target, options) {
      if (options && options.attributeFilter && target === document.body) this.__translator = true
      return super.observe(target, options)
    }
  }
})()`

/** The page's largest contentful paint and its longest interaction so far (`__benchVitals()`). */
export interface Vitals {
  lcp: number
  inp: number
}

/** What the page did since `__benchWatch()`: each frame's length and each long task's. */
export interface Watched {
  frames: number[]
  tasks: number[]
}

/**
 * `__benchWatch()` starts over the frames (the time between painted frames) and long tasks
 * (over 50 ms, as the browser reports them); `__benchWatched()` gives them. Long tasks are
 * counted from the page's start until the first `__benchWatch()`.
 * `__benchStill(selector)` gives the element's top once it stands still, or null after ten seconds.
 * `__benchScrollDown()` scrolls the page to its bottom a screen a frame, resolving at the end
 * (the page grows as a list draws: it goes on until the bottom holds for a few frames).
 */
export const FRAME_WATCH = `(() => {
  let frames = []
  let tasks = []
  let last = 0
  const tick = (t) => {
    if (last) frames.push(t - last)
    last = t
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(e.duration)
    }).observe({ type: 'longtask', buffered: true })
  } catch {}
  // The largest contentful paint so far, and the longest interaction (INP where a page has
  // few): each key press or tap, from the input to the next paint.
  let lcp = NaN
  let inp = 0
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.interactionId) inp = Math.max(inp, e.duration)
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 })
  } catch {}
  window.__benchVitals = () => ({ lcp, inp })
  window.__benchWatch = () => {
    frames = []
    tasks = []
    last = 0
  }
  window.__benchWatched = () => ({ frames: frames.slice(), tasks: tasks.slice() })
  // The top of the element \`selector\` finds, once it has stood still for ten frames (a list
  // measures the rows a jump drew in the frames after it, which moves the rows below them).
  window.__benchStill = (selector) =>
    new Promise((done) => {
      let last = NaN
      let same = 0
      const started = performance.now()
      const step = () => {
        const top = document.querySelector(selector)?.getBoundingClientRect().top
        if (top !== undefined && top === last) {
          if (++same >= 10) return done(top)
        } else same = 0
        last = top ?? NaN
        if (performance.now() - started > 10000) return done(null)
        requestAnimationFrame(step)
      }
      requestAnimationFrame(step)
    })
  window.__benchScrollDown = () =>
    new Promise((done) => {
      let still = 0
      const step = () => {
        const before = window.scrollY
        window.scrollBy(0, window.innerHeight)
        if (window.scrollY === before) still += 1
        else still = 0
        if (still >= 5) return done(null)
        requestAnimationFrame(step)
      }
      requestAnimationFrame(step)
    })
})()`
