// Flat messages of the bilingual print labels that other screens share (group `bp`).
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const BP_FLAT_MESSAGES: LocaleTextMap = Object.freeze({
  'bp.fieldModel': e('型号', undefined, undefined, undefined, undefined, undefined, undefined, undefined, 'Model'),
  'bp.fieldGrade': e('成色', undefined, undefined, undefined, undefined, undefined, undefined, undefined, 'Grade'),
})
