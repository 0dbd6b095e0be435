// Flat messages of the customer's instalment link pages (group `loanLink`, texts set `loanLink`):
// the signing page and the term payment page load only these, not the merchant pages' texts.
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const LOAN_LINK_MESSAGES: LocaleTextMap = Object.freeze({
  'loanLink.signTitle': e('分期确认', 'بۆلۈپ تۆلەشنى جەزملەش', 'Подтверждение рассрочки', 'Бөліп төлеуді растау', 'Boʻlib toʻlashni tasdiqlash', 'Бөлүп төлөөнү ырастоо', 'Тасдиқи қист', 'Bölekleýin tölegi tassyklamak', 'Confirm your instalments'),
  'loanLink.signed': e('签好了', 'ئىمزا قويۇلدى', 'Подписано', 'Қол қойылды', 'Imzolandi', 'Кол коюлду', 'Имзо шуд', 'Gol çekildi', 'Signed'),
  'loanLink.waitHandover': e('等店员交机', 'خىزمەتچى ئۈسكۈنىنى تاپشۇرىدۇ، ساقلاڭ', 'Дождитесь, пока продавец выдаст устройство', 'Сатушы құрылғыны бергенше күтіңіз', 'Sotuvchi qurilmani berishini kuting', 'Сатуучу түзмөктү бергенче күтүңүз', 'Интизор шавед, то фурӯшанда дастгоҳро диҳад', 'Satyjy enjamy berýänçä garaşyň', 'Wait for the staff to hand over the device'),
  'loanLink.askResend': e('请让店员重新发送', 'خىزمەتچىدىن قايتا ئەۋەتىشنى سوراڭ', 'Попросите продавца отправить ссылку заново', 'Сатушыдан қайта жіберуді сұраңыз', 'Sotuvchidan qayta yuborishni soʻrang', 'Сатуучудан кайра жөнөтүүнү сураңыз', 'Аз фурӯшанда хоҳиш кунед, ки аз нав фиристад', 'Satyjydan täzeden ibermegini haýyş ediň', 'Ask the staff to send it again'),
  'loanLink.monthlyDue': e('每月还', 'ھەر ئايدا تۆلەيدىغىنى', 'Платёж в месяц', 'Айлық төлем', 'Oylik toʻlov', 'Айлык төлөм', 'Пардохти моҳона', 'Aýlyk töleg', 'Each month'),
  'loanLink.termsLine': e('共 {terms} 期 · 末期 {last}', 'جەمئىي {terms} قەرەل · ئاخىرقىسى {last}', '{terms} мес. · последний платёж {last}', '{terms} ай · соңғы төлем {last}', '{terms} oy · oxirgi toʻlov {last}', '{terms} ай · акыркы төлөм {last}', '{terms} моҳ · пардохти охирин {last}', '{terms} aý · soňky töleg {last}', '{terms} terms · last term {last}'),
  'loanLink.financed': e('分期金额', 'بۆلۈپ تۆلەش سوممىسى', 'Сумма рассрочки', 'Бөліп төлеу сомасы', 'Boʻlib toʻlash summasi', 'Бөлүп төлөө суммасы', 'Маблағи қист', 'Bölekleýin töleg mukdary', 'Amount on instalments'),
  'loanLink.totalRepay': e('总还款', 'جەمئىي قايتۇرۇش', 'Всего к возврату', 'Барлық өтеу', 'Jami qaytarish', 'Бардык төлөө', 'Ҳамагӣ бозпардохт', 'Jemi töleg', 'Total to repay'),
  'loanLink.rate': e('年化利率', 'يىللىق ئۆسۈم', 'Годовая ставка', 'Жылдық мөлшерлеме', 'Yillik stavka', 'Жылдык чен', 'Меъёри солона', 'Ýyllyk göterim', 'Annual rate'),
  'loanLink.goods': e('商品', 'تاۋار', 'Товар', 'Тауар', 'Tovar', 'Товар', 'Мол', 'Haryt', 'Goods'),
  'loanLink.about': e('说明', 'چۈشەندۈرۈش', 'Пояснение', 'Түсіндірме', 'Izoh', 'Түшүндүрмө', 'Шарҳ', 'Düşündiriş', 'About this'),
  'loanLink.firstDue': e('首期：{date}', 'بىرىنچى قەرەل: {date}', 'Первый платёж: {date}', 'Алғашқы төлем: {date}', 'Birinchi toʻlov: {date}', 'Биринчи төлөм: {date}', 'Пардохти аввал: {date}', 'Ilkinji töleg: {date}', 'First term: {date}'),
  'loanLink.last4': e('本人手机号后 4 位', 'ئۆز تېلېفون نومۇرىڭىزنىڭ ئاخىرقى 4 خانىسى', 'Последние 4 цифры вашего телефона', 'Телефоныңыздың соңғы 4 цифры', 'Telefoningizning oxirgi 4 raqami', 'Телефонуңуздун акыркы 4 цифрасы', '4 рақами охири телефони шумо', 'Telefonyňyzyň soňky 4 sany', 'Last 4 digits of your phone'),
  'loanLink.itsMe': e('是我本人', 'بۇ مەن ئۆزۈم', 'Это я', 'Бұл мен', 'Bu men', 'Бул мен', 'Ин ман', 'Bu men', 'It is me'),
  'loanLink.notMe': e('不是我办的', 'مەن ئىلتىماس قىلمىدىم', 'Я не оформлял(а)', 'Мен рәсімдеген жоқпын', 'Men rasmiylashtirmaganman', 'Мен тариздеген жокмун', 'Ман фармоиш надодаам', 'Men resmileşdirmedim', 'I did not apply'),
  'loanLink.goSign': e('去签署', 'ئىمزا قويۇش', 'Перейти к подписи', 'Қол қоюға өту', 'Imzolashga oʻtish', 'Кол коюуга өтүү', 'Ба имзо гузаштан', 'Gol çekmäge geçmek', 'Go and sign'),
  'loanLink.declineTitle': e('不办理', 'ئىلتىماس قىلمايمەن', 'Отказаться', 'Бас тарту', 'Rad etish', 'Баш тартуу', 'Даст кашидан', 'Ýüz öwürmek', 'Decline'),
  'loanLink.declinePh': e('原因（可不填）', 'سەۋەب (يازمىسىڭىزمۇ بولىدۇ)', 'Причина (можно не указывать)', 'Себеп (жазбауға болады)', 'Sabab (yozmasangiz ham boʻladi)', 'Себеп (жазбасаңыз да болот)', 'Сабаб (навиштан шарт нест)', 'Sebäp (ýazmasaňyz hem bolýar)', 'Reason (optional)'),
  'loanLink.declineGo': e('确认不办', 'رەت قىلىشنى جەزملەش', 'Подтвердить отказ', 'Бас тартуды растау', 'Rad etishni tasdiqlash', 'Баш тартууну ырастоо', 'Тасдиқи даст кашидан', 'Ýüz öwürmegi tassyklamak', 'Confirm decline'),
  'loanLink.gone': e('链接不对或已失效', 'ئۇلىنىش خاتا ياكى كۈچىنى يوقاتتى', 'Ссылка неверна или больше не действует', 'Сілтеме қате немесе жарамсыз', 'Havola notoʻgʻri yoki eskirgan', 'Шилтеме туура эмес же жараксыз', 'Пайванд нодуруст ё беэътибор аст', 'Salgy nädogry ýa-da güýjüni ýitirdi', 'The link is wrong or no longer valid'),
  'loanLink.paid': e('已付款', 'تۆلەندى', 'Оплачено', 'Төленді', 'Toʻlandi', 'Төлөндү', 'Пардохт шуд', 'Tölendi', 'Paid'),
  'loanLink.due': e('应付', 'تۆلەيدىغىنى', 'К оплате', 'Төлеуге', 'Toʻlanadi', 'Төлөөгө', 'Бояд пардохт', 'Tölenmeli', 'To pay'),
  'loanLink.validUntil': e('{expires} 前有效', '{expires} گىچە كۈچكە ئىگە', 'Действует до {expires}', '{expires} дейін жарамды', '{expires} gacha amal qiladi', '{expires} чейин жарактуу', 'То {expires} эътибор дорад', '{expires} çenli güýjünde', 'Valid until {expires}'),
  'loanLink.termRow': e('期次', 'قەرەل', 'Платёж', 'Төлем', 'Toʻlov', 'Төлөм', 'Пардохт', 'Töleg', 'Term'),
  'loanLink.termOf': e('第 {n} / {terms} 期', '{n} / {terms}-قەرەل', '{n} из {terms}', '{n} / {terms}', '{n} / {terms}', '{n} / {terms}', '{n} аз {terms}', '{n} / {terms}', 'Term {n} of {terms}'),
  'loanLink.pay': e('付款', 'تۆلەش', 'Оплатить', 'Төлеу', 'Toʻlash', 'Төлөө', 'Пардохт кардан', 'Tölemek', 'Pay'),
  'loanLink.linkGone': e('链接已失效', 'ئۇلىنىش كۈچىنى يوقاتتى', 'Ссылка больше не действует', 'Сілтеме жарамсыз', 'Havola eskirgan', 'Шилтеме жараксыз', 'Пайванд беэътибор шуд', 'Salgy güýjüni ýitirdi', 'The link is no longer valid'),
  'loanLink.askResendShort': e('请让店员重新发', 'خىزمەتچىدىن قايتا ئەۋەتىشنى سوراڭ', 'Попросите продавца прислать новую', 'Сатушыдан жаңасын сұраңыз', 'Sotuvchidan yangisini soʻrang', 'Сатуучудан жаңысын сураңыз', 'Аз фурӯшанда навашро пурсед', 'Satyjydan täzesini soraň', 'Ask the staff for a new one'),
  'loanLink.noOnline': e('暂时不能在线付款，请到店里扫码', 'ھازىرچە تور ئارقىلىق تۆلىگىلى بولمايدۇ، دۇكانغا كېلىپ كود سىكانېرلاڭ', 'Онлайн-оплата пока недоступна — оплатите по коду в магазине', 'Онлайн төлеу әзірге қолжетімсіз — дүкенде код арқылы төлеңіз', 'Onlayn toʻlov hozircha mavjud emas — doʻkonda kod orqali toʻlang', 'Онлайн төлөө азырынча жок — дүкөндө код аркылуу төлөңүз', 'Пардохти онлайн ҳоло дастрас нест — дар мағоза бо код пардохт кунед', 'Onlaýn töleg häzirlikçe ýok — dükanda kod bilen töläň', 'Online payment is not available for now; scan the code in the store'),
})
