// Chinese labels as the server sends them → nine-locale texts (read by `translateLabel`).
import { BUSINESS_TERM_LABELS } from './businessTerms'
import { CHANNEL_LABELS, LISTING_STATE_LABELS } from './channels'
import { STOREFRONT_BADGE_LABELS } from './storefrontBadges'
import { localeEntry as e, type LocaleTextMap } from '../localeText'

/** Settings-row descriptions, to-do kinds, grades, pay methods, payment states, figures of the day. */
// prettier-ignore
const OWN_PHRASE_LABELS: LocaleTextMap = Object.freeze({
  '企业名称、执照、法人': e('企业名称、执照、法人', 'كارخانا نامى، كىنىشكا، قانۇنىي ۋەكىل', 'Название компании, лицензия, руководитель', 'Компания атауы, лицензия, басшы', 'Kompaniya nomi, litsenziya, rahbar', 'Компания аталышы, лицензия, жетекчи', 'Номи ширкат, иҷозатнома, роҳбар', 'Kompaniýanyň ady, ygtyýarnama, ýolbaşçy', 'Entity name, business license, legal rep'),
  '营业时间、电话、暂停营业': e('营业时间、电话、暂停营业', 'ئېچىلىش ۋاقتى، تېلېفون، تىجارەتنى توختىتىش', 'Часы работы, телефон, приостановка работы', 'Жұмыс уақыты, телефон, жұмысты тоқтату', 'Ish vaqti, telefon, vaqtincha yopish', 'Иш убактысы, телефон, ишти убактылуу токтотуу', 'Вақти корӣ, телефон, боздоштани кор', 'Iş wagty, telefon, dükany togtatmak', 'Hours, phone, pause business'),
  '邀请员工、每家店给什么角色、离职交接': e('邀请员工、每家店给什么角色、离职交接', 'خىزمەتچى تەكلىپ قىلىش، ھەر دۇكاندىكى رولى، ئىشتىن ئايرىلغاندا ئۆتكۈزۈپ بېرىش', 'Приглашение, роли в каждом магазине, передача дел при увольнении', 'Қызметкер шақыру, әр дүкендегі рөлдер, жұмыстан кеткенде тапсыру', 'Xodimlarni taklif qilish, har bir doʻkondagi rol, ishdan ketganda topshirish', 'Кызматкерлерди чакыруу, ар бир дүкөндөгү ролдор, кетээрде иш өткөрүп берүү', 'Даъвати кормандон, нақш дар ҳар мағоза, супориши кор ҳангоми рафтан', 'Işgär çagyrmak, her dükanda rol, işden çykanda tabşyrmak', 'Invite staff, roles per store, hand-over on leaving'),
  '开通了哪些业务、暂停的原因、开通更多能力': e('开通了哪些业务、暂停的原因、开通更多能力', 'ئېچىلغان تىجارەتلەر، توختىتىلىش سەۋەبى، تېخىمۇ كۆپ ئىقتىدار ئېچىش', 'Что подключено, почему приостановлено, подключить ещё', 'Қосылған істер, тоқтату себептері, қосымша мүмкіндіктер', 'Qaysi xizmatlar ulangan, toʻxtatilish sabablari, qoʻshimcha imkoniyatlar', 'Кайсы иштер кошулган, эмне үчүн токтотулган, дагы мүмкүнчүлүк кошуу', 'Кадом корҳо фаъоланд, сабаби боздошт, фаъолсозии имкониятҳои бештар', 'Açylan işler, togtadylmagyň sebäbi, has köp mümkinçilik açmak', 'Open businesses, pause reasons, open more capabilities'),
  '黑名单、质检追加项、型号申请、配件最低库存、打印': e('黑名单、质检追加项、型号申请、配件最低库存、打印', 'قارا تىزىملىك، سۈپەت تەكشۈرۈش قوشۇمچە تۈرلىرى، تىپ ئىلتىماسى، سەپلىمىنىڭ ئەڭ تۆۋەن ئامبار مىقدارى، بېسىش', 'Чёрный список, доп. пункты проверки, заявки на модели, мин. остаток аксессуаров, печать', 'Қара тізім, қосымша тексеру тармақтары, үлгі өтінімі, аксессуардың ең аз қоры, басып шығару', 'Qora roʻyxat, qoʻshimcha tekshiruvlar, model arizalari, aksessuar minimal zaxirasi, chop etish', 'Кара тизме, кошумча текшерүүлөр, модель өтүнмөлөрү, аксессуарлардын минималдуу калдыгы, басып чыгаруу', 'Рӯйхати сиёҳ, бандҳои иловагии санҷиши сифат, дархости модел, ҳадди ақали анбори лавозимот, чоп', 'Gara sanaw, goşmaça barlaglar, model haýyşnamalary, esbaplaryň iň az galyndysy, çap', 'Blacklist, extra QC items, model requests, accessory minimum stock, printing'),
  '登录方式、注销账号': e('登录方式、注销账号', 'كىرىش ئۇسۇلى، ھېساباتنى ئەمەلدىن قالدۇرۇش', 'Способы входа, удаление аккаунта', 'Кіру тәсілі, тіркелгіні жою', 'Kirish usullari, hisobni oʻchirish', 'Кирүү ыкмалары, аккаунтту жабуу', 'Усули воридшавӣ, бастани ҳисоб', 'Giriş usullary, hasaby ýapmak', 'Sign-in methods, close account'),
  '哪些事提醒你、免打扰': e('哪些事提醒你、免打扰', 'قايسى ئىشلاردا ئەسكەرتىش، ئاۋارە قىلماسلىق', 'О чём напоминать, не беспокоить', 'Ескертулер, мазаламау режимі', 'Nimalar haqida eslatish, bezovta qilmaslik', 'Эмне жөнүндө эскертүү, тынчымды алба', 'Дар бораи чӣ ёдрас кардан, вақти ором', 'Näme barada ýatlatmaly, dynç wagty', 'What to remind you of, do not disturb'),
  '常见问题、联系客服': e('常见问题、联系客服', 'كۆپ ئۇچرايدىغان سوئاللار، خېرىدار مۇلازىمىتى بىلەن ئالاقىلىشىش', 'Частые вопросы, связаться с поддержкой', 'Жиі қойылатын сұрақтар, қолдау қызметі', 'Koʻp soʻraladigan savollar, qoʻllab-quvvatlash', 'Көп берилүүчү суроолор, колдоо кызматы', 'Саволҳои маъмул, тамос бо хизмати дастгирӣ', 'Köp soralýan soraglar, goldaw gullugy', 'FAQ, contact support'),
  '版本、协议、隐私': e('版本、协议、隐私', 'نەشرى، كېلىشىم، شەخسىي مەخپىيەتلىك', 'Версия, соглашения, конфиденциальность', 'Нұсқа, келісімдер, құпиялылық', 'Versiya, kelishuvlar, maxfiylik', 'Нуска, келишимдер, купуялуулук', 'Нусха, созишномаҳо, махфият', 'Wersiýa, ylalaşyklar, gizlinlik', 'Version, agreements, privacy'),
  调拨待签收: e('调拨待签收', 'يۆتكەلگەن مال تاپشۇرۇۋېلىشنى كۈتمەكتە', 'Перемещения к получению', 'Ауыстыру қабылдауды күтуде', 'Koʻchirish qabulni kutmoqda', 'Кабыл алына турган которуулар', 'Интиқолҳо барои қабул', 'Kabul edilmeli geçirmeler', 'Transfers to Receive'),
  盘点待确认: e('盘点待确认', 'ساناق جەزملەشنى كۈتمەكتە', 'Инвентаризации к подтверждению', 'Түгендеу растауды күтуде', 'Inventarizatsiya tasdiqni kutmoqda', 'Ырастала турган инвентаризациялар', 'Баҳисобгирӣ барои тасдиқ', 'Tassyklanmaly inwentarizasiýa', 'Stocktakes to Confirm'),
  配件低于最低库存: e('配件低于最低库存', 'سەپلىمە ئەڭ تۆۋەن ئامبار مىقدارىدىن ئاز', 'Аксессуары ниже мин. остатка', 'Аксессуар ең аз қордан төмен', 'Aksessuarlar minimal zaxiradan kam', 'Минималдуу калдыктан аз аксессуарлар', 'Лавозимот аз ҳадди ақали анбор кам', 'Esbaplar iň az galyndydan pes', 'Accessories Below Minimum Stock'),
  '维修超时 / 修好没取': e('维修超时 / 修好没取', 'رېمونت مۇددىتى ئۆتتى / ئېلىنمىدى', 'Просроченный ремонт / не забрали', 'Жөндеу кешікті / алынбады', 'Taʼmir kechikdi / olib ketilmadi', 'Оңдоо кечикти / алынбады', 'Таъхири таъмир / гирифта нашуд', 'Bejeriş gijä galdy / alynmady', 'Overdue Repair / Unclaimed'),
  等你确认: e('等你确认', 'جەزملىشىڭىزنى كۈتمەكتە', 'Ждёт вашего подтверждения', 'Растауыңызды күтуде', 'Tasdigʻingiz kutilmoqda', 'Сиздин ырастооңузду күтүүдө', 'Интизори тасдиқи шумо', 'Siziň tassyklamagyňyza garaşýar', 'Awaiting Your Confirmation'),
  注销办理中: e('注销办理中', 'ئەمەلدىن قالدۇرۇش بېجىرىلىۋاتىدۇ', 'Удаление в процессе', 'Жою өңделуде', 'Oʻchirish jarayonda', 'Жабуу жүрүп жатат', 'Бастани ҳисоб дар ҷараён', 'Hasap ýapylýar', 'Account Closing in Progress'),
  主体已被平台冻结: e('主体已被平台冻结', 'سۇبيېكت سۇپا تەرىپىدىن توڭلىتىلدى', 'Организация заморожена платформой', 'Ұйымды платформа бұғаттады', 'Yuridik shaxs platforma tomonidan muzlatilgan', 'Субъектини платформа тоңдурду', 'Субъект аз ҷониби платформа ях карда шуд', 'Kärhana platforma tarapyndan doňduryldy', 'Entity Frozen by Platform'),
  全新未拆封: e('全新未拆封', 'يېپيېڭى، ئېچىلمىغان', 'Новый, запечатан', 'Жаңа, ашылмаған', 'Yangi, ochilmagan', 'Жаңы, пломбасы ачылбаган', 'Нав, бастабандӣ кушода нашудааст', 'Täze, gaby açylmadyk', 'Brand New Sealed'),
  全新未拆: e('全新未拆', 'يېپيېڭى، ئېچىلمىغان', 'Новый, не вскрыт', 'Жаңа, ашылмаған', 'Yangi, ochilmagan', 'Жаңы ачылбаган', 'Нави мӯҳрдор', 'Täze, açylmadyk', 'New Unopened'),
  全新已拆: e('全新已拆', 'يېپيېڭى، ئېچىلغان', 'Новый, вскрыт', 'Жаңа, ашылған', 'Yangi, ochilgan', 'Жаңы ачылган', 'Нави кушода', 'Täze, açylan', 'New Opened'),
  准新: e('准新', 'يېڭىدەك', 'Как новый', 'Жаңаға жуық', 'Yangidek', 'Жаңыдай', 'Мисли нав', 'Täze ýaly', 'Like new'),
  '99 新': e('99 新', '99% يېڭى', '99% (идеал)', '99% жаңа', '99% yangidek', '99% жаңы', '99% нав', '99% täze', '99% Mint'),
  '99新': e('99新', '99% يېڭى', '99% (идеал)', '99% жаңа', '99% yangidek', '99% жаңы', '99% нав', '99% täze', '99% Mint'),
  '95 新': e('95 新', '95% يېڭى', '95% (отличное)', '95% жаңа', '95% yangi', '95% жаңы', '95% нав', '95% täze', '95% new'),
  '95新': e('95新', '95% يېڭى', '95% (отличное)', '95% жаңа', '95% yangi', '95% жаңы', 'Ҳолати аъло', '95% täze', 'Grade A'),
  '9 成新': e('9 成新', '90% يېڭى', '90% (хорошее)', '90% жаңа', 'Holati 9/10', 'Абалы 9/10', '90% нав', 'Ýagdaýy 9/10', '9/10 new'),
  '9成新': e('9成新', '90% يېڭى', '90% (хорошее)', '90% жаңа', '90 yangi', '90% жаңы', '90 нав', '90 täze', '90% Good'),
  '8 成新': e('8 成新', '80% يېڭى', '80% (среднее)', '80% жаңа', 'Holati 8/10', '80% жаңы', '80% нав', '80% täze', '80% new'),
  '8成新': e('8成新', '80% يېڭى', '80% норм.', '80% жаңа', '80% yangidek', '80% жаңы', '80% нав', '80% täze', '80% Fair'),
  '8 成新及以下': e('8 成新及以下', '80% يېڭى ۋە ئۇنىڭدىن تۆۋەن', '80% и ниже', '80% жаңа және төмен', 'Holati 80% va undan past', 'Абалы 80% жана төмөн', '80% нав ва поёнтар', 'Ýagdaýy 80% we aşak', '80% new & below'),
  故障机: e('故障机', 'بۇزۇق ئۈسكۈنە', 'Неисправный', 'Ақаулы құрылғы', 'Nosoz qurilma', 'Бузук түзмөк', 'Дастгоҳи носоз', 'Näsaz enjam', 'Faulty'),
  现金: e('现金', 'نەق پۇل', 'Наличные', 'Қолма-қол', 'Naqd', 'Накталай', 'Нақд', 'Nagt', 'Cash'),
  微信: e('微信', 'ئۈندىدار', 'WeChat Pay', 'WeChat Pay', 'WeChat Pay', 'WeChat Pay', 'WeChat Pay', 'WeChat Pay', 'WeChat Pay'),
  支付宝: e('支付宝', 'ئالىپاي', 'Alipay', 'Alipay', 'Alipay', 'Alipay', 'Alipay', 'Alipay', 'Alipay'),
  银行卡: e('银行卡', 'بانكا كارتىسى', 'Банковская карта', 'Банк картасы', 'Bank kartasi', 'Банк картасы', 'Корти бонкӣ', 'Bank kartasy', 'Bank Card'),
  转账: e('转账', 'پۇل يۆتكەش', 'Банковский перевод', 'Аударым', 'Oʻtkazma', 'Банк которуусу', 'Интиқоли бонкӣ', 'Bank geçirimi', 'Bank Transfer'),
  门店收款码: e('门店收款码', 'دۇكاننىڭ پۇل تاپشۇرۇۋېلىش كودى', 'QR-код оплаты магазина', 'Дүкеннің төлем коды', 'Doʻkon toʻlov kodi', 'Дүкөндүн төлөм QR-коду', 'QR-коди пардохти мағоза', 'Dükanyň töleg QR-kody', 'Store Payment QR'),
  已收款: e('已收款', 'پۇل تاپشۇرۇۋېلىندى', 'Оплачено', 'Төленді', 'Toʻlandi', 'Төлөм алынды', 'Пардохт гирифта шуд', 'Tölendi', 'Paid'),
  待收款: e('待收款', 'پۇل تاپشۇرۇۋېلىشنى كۈتمەكتە', 'Ожидает оплаты', 'Төлемді күтуде', 'Toʻlov kutilmoqda', 'Төлөм күтүлүүдө', 'Интизори пардохт', 'Töleg garaşylýar', 'Awaiting Payment'),
  已退款: e('已退款', 'پۇل قايتۇرۇلدى', 'Возвращено', 'Қайтарылды', 'Qaytarildi', 'Акча кайтарылды', 'Пул баргардонида шуд', 'Pul gaýtaryldy', 'Refunded'),
  已取消: e('已取消', 'بىكار قىلىندى', 'Отменено', 'Тоқтатылды', 'Bekor qilindi', 'Жокко чыгарылды', 'Бекор шуд', 'Ýatyryldy', 'Cancelled'),
  在库现货: e('在库现货', 'ئامباردىكى نەق مال', 'В наличии', 'Қолдағы тауар', 'Ombordagi tovarlar', 'Кампада бар', 'Моли мавҷуд', 'Ammardaky harytlar', 'In stock'),
  今日成交: e('今日成交', 'بۈگۈنكى سودا', 'Сделки сегодня', 'Бүгінгі мәмілелер', 'Bugungi savdolar', 'Бүгүнкү бүтүмдөр', 'Савдоҳои имрӯз', 'Şu günki satuwlar', 'Today\'s Deals'),
  在库台数: e('在库台数', 'ئامباردىكى سانى', 'Устройств на складе', 'Қоймадағы құрылғылар', 'Ombordagi soni', 'Кампадагы даана', 'Дастгоҳҳо дар анбор', 'Ammardaky sany', 'Units in stock'),
  回收估价: e('回收估价', 'قايتا سېتىۋېلىش باھاسىنى مۆلچەرلەش', 'Оценки выкупа', 'Сатып алу бағасы', 'Xarid bahosi', 'Сатып алуу баалоолору', 'Нархгузории бозхарид', 'Satyn alyş bahalandyrmasy', 'Buy-back Quotes'),
})

/**
 * Spreads merge left to right, so when two maps share a key the later one wins without an error:
 * were 现金 also a key in `CHANNEL_LABELS`, that entry would replace the one from
 * `OWN_PHRASE_LABELS`, which yields to all four imported maps. Check the other maps before adding
 * a key or reordering these lines. Keys differ by exact characters, so '99 新' and '99新' stay two
 * entries, and editing one leaves the other as it was. The merge runs once, at module load, into a
 * new object; the freeze stops keys being added or replaced on it but doesn't reach into the
 * entries themselves.
 */
export const PHRASE_LABELS: LocaleTextMap = Object.freeze({
  ...OWN_PHRASE_LABELS,
  ...BUSINESS_TERM_LABELS,
  ...STOREFRONT_BADGE_LABELS,
  ...CHANNEL_LABELS,
  ...LISTING_STATE_LABELS,
})
