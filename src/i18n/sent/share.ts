// The short links' refusals.
import { localeEntry as e } from '../localeText'

// prettier-ignore
export const SENT_SHARE = Object.freeze({
  'share.linkExpired': e('链接已过期', 'ئۇلىنىش ۋاقتى ئۆتتى', 'Срок ссылки истёк', 'Сілтеме мерзімі өтті', 'Havola muddati oʻtdi', 'Шилтеменин мөөнөтү өттү', 'Мӯҳлати пайванд гузашт', 'Salgynyň möhleti geçdi', 'Link expired'),
  'share.noLink': e('链接不存在', 'ئۇلىنىش يوق', 'Ссылка не найдена', 'Сілтеме табылмады', 'Havola topilmadi', 'Шилтеме табылган жок', 'Пайванд ёфт нашуд', 'Salgy tapylmady', 'Link not found'),
})
