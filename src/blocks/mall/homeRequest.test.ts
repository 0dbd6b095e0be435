/*
 * Checks that a slug the path cannot hold comes back as a rejected promise, not as an error thrown
 * at the caller.
 */
import { describe, expect, it } from 'vitest'
import { storeHome } from './homeRequest'

describe("a store's home answer", () => {
  it.each(['.', '..'])(
    'rejects for the slug %j, which would climb out of the path, and throws nothing',
    async (slug) => {
      let answer: Promise<unknown> | undefined
      expect(() => (answer = storeHome(slug))).not.toThrow()
      await expect(answer).rejects.toThrow()
    },
  )
})
