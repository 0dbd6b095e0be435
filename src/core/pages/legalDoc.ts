/**
 * The legal documents are their own chunk: the legal routes load it before the
 * screen renders (a failed load goes to the router's chunk recovery, as a
 * failed screen chunk does), and the screen reads it from here.
 */
import { shallowRef, type ShallowRef } from 'vue'

export type LegalContent = typeof import('./legalContent')

export const legalContent: ShallowRef<LegalContent | null> = shallowRef(null)

/** Loads the documents once; the loader is replaced in tests. */
export const legalContentLoader = { load: (): Promise<LegalContent> => import('./legalContent') }

export async function loadLegalContent(): Promise<void> {
  if (!legalContent.value) legalContent.value = await legalContentLoader.load()
}
