// The onboarding case's step names as the server sends them → nine-locale texts.
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const ONBOARDING_LABELS: LocaleTextMap = Object.freeze({
  营业执照: e('营业执照', 'تىجارەت كىنىشكىسى', 'Бизнес-лицензия', 'Бизнес лицензиясы', 'Biznes litsenziyasi', 'Бизнес лицензиясы', 'Иҷозатномаи тиҷоратӣ', 'Işewürlik ygtyýarnamasy', 'Business licence'),
  法人身份证: e('法人身份证', 'قانۇنىي ۋەكىل كىملىكى', 'Удостоверение представителя', 'Өкілдің куәлігі', 'Vakil guvohnomasi', 'Өкүлдүн күбөлүгү', 'Шаҳодатномаи намоянда', 'Wekiliň şahsyýetnamasy', 'Representative’s ID'),
  门店位置: e('门店位置', 'دۇكان ئورنى', 'Место магазина', 'Дүкен орны', 'Doʻkon joyi', 'Дүкөндүн орду', 'Ҷойи мағоза', 'Dükanyň ýeri', 'Store location'),
  核对认证: e('核对认证', 'تەكشۈرۈپ دەلىللەش', 'Проверка', 'Тексеру', 'Tekshiruv', 'Текшерүү', 'Санҷиш', 'Barlag', 'Review'),
  保证金: e('保证金', 'كاپالەت پۇلى', 'Залог', 'Кепіл ақы', 'Garov', 'Күрөө', 'Гарав', 'Girew', 'Deposit'),
  平台审核: e('平台审核', 'سۇپا تەكشۈرىدۇ', 'Проверка платформой', 'Платформа тексереді', 'Platforma tekshiradi', 'Платформа текшерет', 'Санҷиши платформа', 'Platforma barlaýar', 'Platform review'),
  签合同: e('签合同', 'توختام ئىمزالاش', 'Подписание договора', 'Шартқа қол қою', 'Shartnoma imzolash', 'Келишимге кол коюу', 'Имзои шартнома', 'Şertnama gol çekmek', 'Sign the contract'),
  同意协议: e('同意协议', 'كېلىشىمگە قوشۇلۇش', 'Согласие с соглашением', 'Келісімге келісу', 'Kelishuvga rozilik', 'Келишимге макул болуу', 'Розигӣ бо созишнома', 'Ylalaşyga razylyk', 'Accept the agreement'),
  结算信息: e('结算信息', 'ھېسابات ئۇچۇرى', 'Расчётный счёт', 'Есеп айырысу шоты', 'Hisob-kitob hisobi', 'Эсептешүү эсеби', 'Ҳисоби пардохт', 'Hasaplaşyk hasaby', 'Settlement account'),
})
