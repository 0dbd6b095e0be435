/** What the step screens share: values as text, a material's parts, the edited mark, the phone rule. */
import { ref } from 'vue'
import type { Material, MaterialKind, OnboardingCase } from '../types'

export const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export const materialOf = (view: OnboardingCase, kind: MaterialKind): Material => view.materials?.[kind] ?? {}

export const fieldsOf = (view: OnboardingCase, kind: MaterialKind): Record<string, unknown> =>
  materialOf(view, kind).fields ?? {}

/** A photo is on file once the material has an image address or a source. */
export const hasPhoto = (m: Material): boolean => !!(m.image_url || m.source)

/** The recognition holds the key (even empty) and its text differs from the form's. */
export function isEdited(
  recognized: Record<string, unknown>,
  form: Record<string, string>,
  key: string,
): boolean {
  return Object.prototype.hasOwnProperty.call(recognized, key) && text(recognized[key]) !== (form[key] ?? '')
}

/** A mainland mobile number: exactly 11 digits beginning with 1. */
export const isMobile = (v: string): boolean => /^1\d{10}$/.test(v.trim())

/** The case's banner, when the server's screen is this step's. */
export function bannerFor(view: OnboardingCase, code: string): { tone: string; text: string } | null {
  const screen = view.screen
  if (!screen || (code && screen.screen !== code) || !screen.banner?.text) return null
  return { tone: screen.banner.tone || 'info', text: screen.banner.text }
}

/** Every value of the form trimmed. */
export function trimmed<T extends Record<string, string>>(form: T): T {
  const out = {} as Record<string, string>
  for (const [k, v] of Object.entries(form)) out[k] = v.trim()
  return out as T
}

/** One write of a step at a time: busy while it runs, its failure worded in the error line. */
export function useStepAction(errorText: (e: unknown) => string) {
  const busy = ref(false)
  const error = ref('')
  async function run(action: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    error.value = ''
    try {
      await action()
    } catch (e) {
      error.value = errorText(e)
    } finally {
      busy.value = false
    }
  }
  return { busy, error, run }
}
