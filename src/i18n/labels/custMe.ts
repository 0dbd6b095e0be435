// Labels of the customer's records as the server sends them (kinds, states, pay methods)
// → nine-locale texts; taken into `DISPLAY_LABELS`.
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const CUST_ME_LABELS: LocaleTextMap = Object.freeze({
  分期: e('分期', 'قەرز بۆلۈپ تۆلەش', 'Рассрочка', 'Бөліп төлеу', 'Muddatli toʻlov', 'Бөлүп төлөө', 'Пардохти қисмӣ', 'Bölüp tölemek', 'Instalments'),
  分期付款合同: e('分期付款合同', 'بۆلۈپ تۆلەش توختامى', 'Договор рассрочки', 'Бөліп төлеу шарты', 'Muddatli toʻlov shartnomasi', 'Бөлүп төлөө келишими', 'Шартномаи насия', 'Bölüp tölemek şertnamasy', 'Instalment contract'),
  赊销协议: e('赊销协议', 'نېسى كېلىشىمى', 'Договор в кредит', 'Несие келісімі', 'Nasiya shartnomasi', 'Насыя келишими', 'Шартномаи қарз', 'Karz şertnamasy', 'Credit agreement'),
  已付款: e('已付款', 'تۆلەندى', 'Оплачено', 'Төленді', 'Toʻlangan', 'Төлөндү', 'Пардохт шуд', 'Tölendi', 'Paid'),
  已确认: e('已确认', 'جەزملەندى', 'Подтверждено', 'Расталды', 'Tasdiqlandi', 'Ырасталды', 'Тасдиқ шуд', 'Tassyklandy', 'Confirmed'),
  待提货: e('待提货', 'مال ئېلىشنى كۈتمەكتە', 'Ждёт получения', 'Алуды күтуде', 'Olib ketish kutilmoqda', 'Алып кетүүнү күтүүдө', 'Интизори гирифтан', 'Alynmagyna garaşýar', 'Ready for pickup'),
  微信支付: e('微信支付', 'WeChat Pay', 'WeChat Pay', 'WeChat Pay', 'WeChat Pay', 'WeChat Pay', 'WeChat Pay', 'WeChat Pay', 'WeChat Pay'),
  微信零钱: e('微信零钱', 'WeChat ھەميانى', 'Кошелёк WeChat', 'WeChat әмияны', 'WeChat hamyoni', 'WeChat капчыгы', 'Ҳамёни WeChat', 'WeChat gapjygy', 'WeChat balance'),
  销售凭证: e('销售凭证', 'سېتىش تالونى', 'Товарный чек', 'Сату түбіртегі', 'Savdo cheki', 'Сатуу чеги', 'Чеки фурӯш', 'Satyş çegi', 'Sales voucher'),
})
