// Flat messages of the group `common` that are not leaves of the trees (texts set `shell`).
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const COMMON_FLAT_MESSAGES: LocaleTextMap = Object.freeze({
  'common.viewStandardShort': e('标准', 'ئاددىي', 'Стандарт', 'Стандарт', 'Standart', 'Стандарт', 'Оддӣ', 'Adaty', 'Standard'),
  'common.viewProShort': e('专业', 'كەسپىي', 'Pro', 'Кәсіби', 'Pro', 'Кесипкөй', 'Касбӣ', 'Hünärmen', 'Pro'),
  'common.loadMore': e('加载更多', 'تېخىمۇ كۆپ يۈكلەش', 'Загрузить ещё', 'Тағы жүктеу', 'Yana yuklash', 'Дагы жүктөө', 'Боз бор кардан', 'Ýene ýüklemek', 'Load more'),
  'common.open': e('打开', 'ئېچىش', 'Открыть', 'Ашу', 'Ochish', 'Ачуу', 'Кушодан', 'Açmak', 'Open'),
  'common.allCount': e('全部 {count} 项', 'بارلىق {count} تۈر', 'Все ({count})', 'Барлығы ({count})', 'Barchasi ({count})', 'Баары ({count})', 'Ҳама ({count})', 'Ählisi ({count})', 'All ({count})'),
})
