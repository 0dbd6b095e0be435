// Unit-test set-up: a clean storage for every test.
import { afterEach } from 'vitest'

afterEach(() => {
  try {
    localStorage.clear()
    sessionStorage.clear()
  } catch {
    /* no storage in this environment */
  }
})
