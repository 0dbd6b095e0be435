// Instalment order states as the server sends them → nine-locale texts; taken into `DISPLAY_LABELS`.
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const LOAN_LABELS: LocaleTextMap = Object.freeze({
  待客户签署: e('待客户签署', 'خېرىدار ئىمزاسىنى كۈتمەكتە', 'Ждёт подписи клиента', 'Клиент қолын күтуде', 'Mijoz imzosi kutilmoqda', 'Кардардын колун күтүүдө', 'Интизори имзои муштарӣ', 'Müşderiniň goluna garaşýar', 'Waiting for the customer to sign'),
  风控审核中: e('风控审核中', 'خەتەر تەكشۈرۈلۈۋاتىدۇ', 'Проверка рисков', 'Тәуекел тексерілуде', 'Xavf tekshirilmoqda', 'Тобокелдик текшерилүүдө', 'Санҷиши хатар', 'Töwekgelçilik barlanýar', 'In risk review'),
  待交机: e('待交机', 'ئۈسكۈنە تاپشۇرۇشنى كۈتمەكتە', 'Ждёт выдачи', 'Беруді күтуде', 'Topshirish kutilmoqda', 'Берүүнү күтүүдө', 'Интизори супоридан', 'Tabşyrylmagyna garaşýar', 'Waiting for handover'),
  已结清: e('已结清', 'تامام قايتۇرۇلدى', 'Погашено', 'Өтелді', 'Toʻliq toʻlangan', 'Төлөнүп бүттү', 'Пурра пардохт шуд', 'Doly tölendi', 'Settled'),
})
