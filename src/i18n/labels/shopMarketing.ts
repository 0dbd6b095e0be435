// Store voucher labels as the server sends them (template and voucher states, how a customer
// came by a voucher) → nine-locale texts; taken into `DISPLAY_LABELS`.
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const SHOP_MARKETING_LABELS: LocaleTextMap = Object.freeze({
  发放中: e('发放中', 'تارقىتىلىۋاتىدۇ', 'Выдаётся', 'Берілуде', 'Tarqatilmoqda', 'Берилүүдө', 'Дар тақсим', 'Berilýär', 'Issuing'),
  待使用: e('待使用', 'ئىشلىتىلمىگەن', 'Не использован', 'Қолданылмаған', 'Ishlatilmagan', 'Колдонула элек', 'Истифоданашуда', 'Ulanylmadyk', 'Unused'),
  商城领取: e('商城领取', 'تور دۇكاندىن ئېلىندى', 'Получен в магазине', 'Дүкеннен алынды', 'Doʻkondan olindi', 'Дүкөндөн алынды', 'Аз мағоза гирифта шуд', 'Dükandan alnan', 'Claimed in the mall'),
  好友推荐: e('好友推荐', 'دوست تەۋسىيەسى', 'По приглашению друга', 'Досы шақырды', 'Doʻst taklifi', 'Досу чакырды', 'Бо даъвати дӯст', 'Dost çakylygy', 'Referred by a friend'),
  推荐奖励: e('推荐奖励', 'تەۋسىيە مۇكاپاتى', 'Награда за приглашение', 'Шақыру сыйлығы', 'Taklif mukofoti', 'Чакыруу сыйлыгы', 'Мукофоти даъват', 'Çakylyk sylagy', 'Referral reward'),
})
