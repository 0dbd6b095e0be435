// Flat messages of the public partner statement (group `invStatement`, a set of its own).
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const INV_STATEMENT_MESSAGES: LocaleTextMap = Object.freeze({
  'invStatement.title': e('对账单', 'ھېسابات', 'Акт сверки', 'Салыстыру актісі', 'Solishtirma dalolatnomasi', 'Салыштыруу актысы', 'Санади муқоиса', 'Deňeşdirme namasy', 'Statement'),
  'invStatement.sentTo': e('{issuer} 发给 {partner}', '{issuer} دىن {partner} غا', '{issuer} → {partner}', '{issuer} → {partner}', '{issuer} → {partner}', '{issuer} → {partner}', '{issuer} → {partner}', '{issuer} → {partner}', '{issuer} to {partner}'),
  'invStatement.opening': e('期初', 'دەسلەپكى قالدۇق', 'Начальный остаток', 'Бастапқы қалдық', 'Boshlangʻich qoldiq', 'Баштапкы калдык', 'Бақияи аввал', 'Başlangyç galyndy', 'Opening balance'),
  'invStatement.youOwe': e('你欠我们', 'سىز بىزگە قەرزدار', 'Вы должны нам', 'Сіз бізге қарызсыз', 'Siz bizga qarzsiz', 'Сиз бизге карызсыз', 'Шумо ба мо қарздоред', 'Siz bize bergili', 'You owe us'),
  'invStatement.weOwe': e('我们欠你', 'بىز سىزگە قەرزدار', 'Мы должны вам', 'Біз сізге қарызбыз', 'Biz sizga qarzmiz', 'Биз сизге карызбыз', 'Мо ба шумо қарздорем', 'Biz size bergili', 'We owe you'),
  'invStatement.open': e('未结', 'ئېلىنمىغان', 'не оплачено', 'өтелмеген', 'yopilmagan', 'жабылбаган', 'пӯшонида нашуда', 'ýapylmadyk', 'open'),
  'invStatement.foot': e('有疑问请直接联系开单方；链接 30 天内有效', 'سوئالىڭىز بولسا ھۆججەت چىقارغۇچى بىلەن بىۋاسىتە ئالاقىلىشىڭ؛ ئۇلىنىش 30 كۈن كۈچكە ئىگە', 'Вопросы — напрямую тому, кто выставил; ссылка действует 30 дней', 'Сұрақтар болса — құжатты жасаушыға тікелей; сілтеме 30 күн жарамды', 'Savollar boʻlsa — hujjat tuzuvchiga toʻgʻridan-toʻgʻri; havola 30 kun amal qiladi', 'Суроолор болсо — документ түзгөнгө түз; шилтеме 30 күн жарактуу', 'Саволҳо — мустақим ба тартибдиҳанда; пайванд 30 рӯз амал мекунад', 'Soraglar bolsa — resminamany dörediji bilen göni; salgy 30 gün hereket edýär', 'Questions go straight to whoever sent it; the link is valid for 30 days'),
  'invStatement.expired': e('链接已过期或不对', 'ئۇلىنىشنىڭ ۋاقتى ئۆتكەن ياكى خاتا', 'Ссылка устарела или неверна', 'Сілтеме ескірген немесе қате', 'Havola eskirgan yoki notoʻgʻri', 'Шилтеме эскирген же туура эмес', 'Пайванд кӯҳна ё нодуруст аст', 'Salgynyň möhleti geçdi ýa-da nädogry', 'The link has expired or is wrong'),
})
