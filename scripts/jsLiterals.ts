// String literals of built (minified) JavaScript: found by a small scanner that knows
// quotes, template literals with their `${}` parts, comments and regular expressions.
// The size check uses it to weigh the texts a chunk carries.

export interface Literal {
  /** Offset of the text inside the quotes (or of one text part of a template). */
  start: number
  end: number
  text: string
}

// After one of these (or at the start) a "/" begins a regular expression, not a division.
const BEFORE_REGEX = new Set('(,=:[!&|?{};+-*%<>~^'.split(''))
const REGEX_WORDS = /(?:^|[^\w$])(?:return|typeof|case|do|else|in|of|new|delete|void|throw|yield|await)$/

function skipRegex(src: string, i: number): number {
  let inClass = false
  for (i += 1; i < src.length; i++) {
    const c = src[i]
    if (c === '\\') i++
    else if (c === '[') inClass = true
    else if (c === ']') inClass = false
    else if (c === '/' && !inClass) break
    else if (c === '\n') break
  }
  i++
  while (i < src.length && /[a-z]/i.test(src[i]!)) i++
  return i
}

/** Every literal text of the source: quoted strings and the text parts of template literals. */
export function findLiterals(src: string): Literal[] {
  const out: Literal[] = []
  // Open template literals: the brace depth at which each `${` was opened.
  const templates: number[] = []
  let depth = 0
  let last = ''
  let i = 0
  const templatePart = (from: number): number => {
    // Reads template text from `from` up to the closing backtick or a `${`.
    let j = from
    while (j < src.length) {
      const c = src[j]
      if (c === '\\') j += 2
      else if (c === '`') {
        out.push({ start: from, end: j, text: src.slice(from, j) })
        return j + 1
      } else if (c === '$' && src[j + 1] === '{') {
        out.push({ start: from, end: j, text: src.slice(from, j) })
        templates.push(depth)
        depth++
        return j + 2
      } else j++
    }
    return j
  }
  while (i < src.length) {
    const c = src[i]!
    if (c === '"' || c === "'") {
      let j = i + 1
      while (j < src.length && src[j] !== c) j += src[j] === '\\' ? 2 : 1
      out.push({ start: i + 1, end: j, text: src.slice(i + 1, j) })
      i = j + 1
      last = c
    } else if (c === '`') {
      i = templatePart(i + 1)
      last = '`'
    } else if (c === '/' && src[i + 1] === '*') {
      const end = src.indexOf('*/', i + 2)
      i = end < 0 ? src.length : end + 2
    } else if (c === '/' && src[i + 1] === '/') {
      const end = src.indexOf('\n', i)
      i = end < 0 ? src.length : end
    } else if (
      c === '/' &&
      (last === '' || BEFORE_REGEX.has(last) || REGEX_WORDS.test(src.slice(Math.max(0, i - 8), i)))
    ) {
      i = skipRegex(src, i)
      last = 'r'
    } else if (c === '{') {
      depth++
      last = c
      i++
    } else if (c === '}') {
      depth--
      if (templates.length && templates[templates.length - 1] === depth) {
        templates.pop()
        i = templatePart(i + 1)
        last = '`'
      } else {
        last = c
        i++
      }
    } else {
      if (!/\s/.test(c)) last = c
      i++
    }
  }
  return out
}

/** CJK ideographs, Cyrillic and Arabic letters: the scripts of the interface texts. */
export const TEXT_LETTERS =
  /[\u3400-\u4dbf\u4e00-\u9fff\uf900-\ufaff\u0400-\u04ff\u0500-\u052f\u0600-\u06ff\ufb50-\ufdff\ufe70-\ufeff]/
/**
 * Cyrillic and Arabic letters (not their punctuation, such as the Arabic comma of a
 * list separator): the scripts no zh-CN screen shows but in the language menu.
 */
export const FOREIGN_LETTERS =
  /[\u0400-\u0481\u048a-\u052f\u0620-\u064a\u066e-\u06d3\u06d5\u06ee-\u06ff\ufb50-\ufdfb\ufe70-\ufefc]/

/** The source with every literal text that matches `letters` emptied. */
export function emptyLiterals(src: string, letters: RegExp = TEXT_LETTERS): string {
  let out = ''
  let at = 0
  for (const lit of findLiterals(src)) {
    if (!letters.test(lit.text)) continue
    out += src.slice(at, lit.start)
    at = lit.end
  }
  return out + src.slice(at)
}
