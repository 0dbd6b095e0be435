// Flat messages of the region picker (group `region`, shell set): the empty choice of each level.
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const REGION_MESSAGES: LocaleTextMap = Object.freeze({
  'region.province': e('选择省份'),
  'region.city': e('选择城市'),
  'region.district': e('选择区县'),
})
