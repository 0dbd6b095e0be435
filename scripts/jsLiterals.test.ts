/*
 * Feeds short pieces of code to the scanner and checks which texts it finds, in order, and which
 * it empties.
 */
import { describe, expect, it } from 'vitest'
import { emptyLiterals, findLiterals, FOREIGN_LETTERS } from './jsLiterals'

describe('string literals of built code', () => {
  // Each template part counts, even an empty one, hence the '' after a closing brace that ends the
  // template.
  it.each([
    ['quotes of both kinds', `a="登录",b='返回'`, ['登录', '返回']],
    ['escaped quotes', String.raw`a="x\"登";b='y\'z'`, [String.raw`x\"登`, String.raw`y\'z`]],
    ['template parts around expressions', 'a=`你好${n}位${m?`客`:"人"}`', ['你好', '位', '客', '人', '']],
    ['a regular expression with quotes and slashes', String.raw`a=/["'\/]+[/]/g.test(s),b="中"`, ['中']],
    ['division is not a regular expression', 'a=b/2,c="文"/d', ['文']],
    ['comments', '/* "no" */a="是"//\'no\'\n', ['是']],
    ['a regex after return', String.raw`function f(){return/"/.test(x)}g="字"`, ['字']],
    ['braces of objects inside templates', '`${{a:1}.a}文`', ['', '文']],
  ])('finds %s', (_name, src, texts) => {
    expect(findLiterals(src).map((l) => l.text)).toEqual(texts)
  })

  it('empties only the literals that hold the given letters, keeping the quotes', () => {
    // Template parts are judged singly: "Войти " goes, " ok" stays.
    expect(emptyLiterals('a="登录",b="ok",c=`Войти ${x} ok`')).toBe('a="",b="ok",c=`${x} ok`')
    // The Arabic comma U+060C lies outside FOREIGN_LETTERS, so that separator survives.
    expect(emptyLiterals('a="登录",b="Войти",c="بار",d="، "', FOREIGN_LETTERS)).toBe(
      'a="登录",b="",c="",d="، "',
    )
  })
})
