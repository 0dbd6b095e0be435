/** Start states of the demonstration widgets, written into the markup by the page build. */
import { CATEGORY_SPECS, SAMPLE_COST, cipherLegend, encodeCostCipher } from '../demo'

export const WIDGET_TOKENS: Readonly<Record<string, string>> = {
  cipherSample: encodeCostCipher(SAMPLE_COST),
  cipherLegend: cipherLegend().join(' '),
  catCipherPhone: CATEGORY_SPECS.phone!.tagCipher,
}
