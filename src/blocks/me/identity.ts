/** Switching the active business subject: stored, the home cache dropped, a fresh start at `/`. */
import { HOME_CACHE_KEY, setActiveSubjectId } from '@/core/session'

export function switchSubject(
  subjectId: number | string,
  reload: (path: string) => void = (p) => window.location.replace(p),
): void {
  setActiveSubjectId(subjectId)
  try {
    localStorage.removeItem(HOME_CACHE_KEY)
  } catch {
    /* storage refused: the reload starts fresh anyway */
  }
  reload('/')
}
