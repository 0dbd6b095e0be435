// Flat messages of the region picker (group `region`, shell set): the empty choice of each level.
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const REGION_MESSAGES: LocaleTextMap = Object.freeze({
  'region.province': e('选择省份', 'ئۆلكە تاللاڭ', 'Провинция', 'Провинция', 'Viloyat', 'Провинция', 'Вилоят', 'Welaýat', 'Province'),
  'region.city': e('选择城市', 'شەھەر تاللاڭ', 'Город', 'Қала', 'Shahar', 'Шаар', 'Шаҳр', 'Şäher', 'City'),
  'region.district': e('选择区县', 'ناھىيە تاللاڭ', 'Район', 'Аудан', 'Tuman', 'Район', 'Ноҳия', 'Etrap', 'District'),
})
