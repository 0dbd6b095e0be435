// The collection service's labels as it sends them → nine-locale texts; taken into `DISPLAY_LABELS`.
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const COLLECT_LABELS: LocaleTextMap = Object.freeze({
  今天要跟: e('今天要跟', 'بۈگۈن ئەگىشىش', 'Вести сегодня', 'Бүгін жүргізу', 'Bugun ishlash', 'Бүгүн жүргүзүү', 'Имрӯз пайгирӣ', 'Şu gün yzarlamaly', 'To follow today'),
  其他逾期: e('其他逾期', 'باشقا مۇددىتى ئۆتكەنلەر', 'Другие просрочки', 'Басқа мерзімі өткендер', 'Boshqa muddati oʻtganlar', 'Башка мөөнөтү өткөндөр', 'Дигар мӯҳлатгузаштаҳо', 'Beýleki möhleti geçenler', 'Other overdue'),
  门店跟进: e('门店跟进', 'دۇكان ئەگىشىدۇ', 'Ведёт магазин', 'Дүкен жүргізеді', 'Doʻkon shugʻullanadi', 'Дүкөн жүргүзөт', 'Мағоза пайгирӣ мекунад', 'Dükan yzarlaýar', 'Store follows up'),
  门店在跟: e('门店在跟', 'دۇكان ئەگىشىۋاتىدۇ', 'Магазин ведёт', 'Дүкен жүргізуде', 'Doʻkon shugʻullanmoqda', 'Дүкөн жүргүзүүдө', 'Мағоза пайгирӣ дорад', 'Dükan yzarlaýar', 'Store following'),
  温和提醒: e('温和提醒', 'مۇلايىم ئەسكەرتىش', 'Мягкое напоминание', 'Жұмсақ еске салу', 'Yumshoq eslatma', 'Жумшак эскертүү', 'Хотиррасонии нарм', 'Ýumşak ýatlatma', 'Gentle reminder'),
  正式通知: e('正式通知', 'رەسمىي ئۇقتۇرۇش', 'Официальное уведомление', 'Ресми хабарлама', 'Rasmiy bildirishnoma', 'Расмий билдирүү', 'Огоҳномаи расмӣ', 'Resmi habarnama', 'Formal notice'),
  律师函预告: e('律师函预告', 'ئادۋوكات خېتى ئالدىن ئۇقتۇرۇشى', 'Предупреждение о письме юриста', 'Заңгер хаты туралы ескерту', 'Advokat xati haqida ogohlantirish', 'Юрист катынын эскертүүсү', 'Огоҳӣ дар бораи мактуби ҳуқуқшинос', 'Aklawçy haty barada duýduryş', 'Lawyer\'s letter warning'),
  平台审核中: e('平台审核中', 'سۇپا تەكشۈرۈۋاتىدۇ', 'На проверке платформы', 'Платформа тексеруде', 'Platforma tekshiruvida', 'Платформа текшерүүдө', 'Дар санҷиши платформа', 'Platforma barlaýar', 'Under platform review'),
  等客户付清: e('等客户付清', 'خېرىدارنىڭ تولۇق تۆلىشىنى كۈتۈۋاتىدۇ', 'Ждёт полной оплаты клиента', 'Клиенттің толық төлеуін күтуде', 'Mijozning toʻliq toʻlashini kutmoqda', 'Кардардын толук төлөшүн күтүүдө', 'Интизори пардохти пурраи мизоҷ', 'Müşderiniň doly tölemegine garaşýar', 'Awaiting the customer\'s payment'),
  已办完: e('已办完', 'تاماملاندى', 'Готово', 'Аяқталды', 'Bajarildi', 'Бүттү', 'Анҷом ёфт', 'Tamamlandy', 'Done'),
  已发送: e('已发送', 'ئەۋەتىلدى', 'Отправлено', 'Жіберілді', 'Yuborildi', 'Жөнөтүлдү', 'Фиристода шуд', 'Iberildi', 'Sent'),
  罚息减免: e('罚息减免', 'جەرىمانە ئۆسۈمى كەچۈرۈمى', 'Списание пени', 'Өсімпұл жеңілдігі', 'Penya imtiyozi', 'Айып пайызынын жеңилдиги', 'Бахшиши ҷаримаи фоизӣ', 'Puşmana ýeňilligi', 'Penalty waiver'),
  利息减免: e('利息减免', 'ئۆسۈم كەچۈرۈمى', 'Списание процентов', 'Пайыз жеңілдігі', 'Foiz imtiyozi', 'Пайыз жеңилдиги', 'Бахшиши фоиз', 'Göterim ýeňilligi', 'Interest waiver'),
  第一次逾期: e('第一次逾期', 'تۇنجى قېتىم مۇددىتى ئۆتتى', 'Первая просрочка', 'Алғашқы кешіктіру', 'Birinchi kechikish', 'Биринчи кечиктирүү', 'Бори аввал мӯҳлатгузашта', 'Ilkinji gijikme', 'First time overdue'),
  客户临时困难: e('客户临时困难', 'خېرىدارنىڭ ۋاقىتلىق قىيىنچىلىقى', 'Временные трудности клиента', 'Клиенттің уақытша қиындығы', 'Mijozning vaqtincha qiyinchiligi', 'Кардардын убактылуу кыйынчылыгы', 'Душвории муваққатии мизоҷ', 'Müşderiniň wagtlaýyn kynçylygy', 'Customer\'s temporary hardship'),
  '扣款 / 系统原因': e('扣款 / 系统原因', 'ئۇشلاش / سىستېما سەۋەبى', 'Списание / сбой системы', 'Шегеру / жүйе себебі', 'Yechish / tizim sababi', 'Кармоо / система себеби', 'Пардохт / сабаби система', 'Tutmak / ulgam sebäbi', 'Debit / system issue'),
  对金额有异议: e('对金额有异议', 'سوممىغا قارشى پىكرى بار', 'Спор о сумме', 'Сомаға келіспейді', 'Summaga rozi emas', 'Суммага макул эмес', 'Бо маблағ розӣ нест', 'Mukdara razy däl', 'Disputes the amount'),
  全部逾期: e('全部逾期', 'بارلىق مۇددىتى ئۆتكىنى', 'Вся просрочка', 'Барлық мерзімі өткені', 'Butun muddati oʻtgani', 'Бардык мөөнөтү өткөнү', 'Ҳамаи мӯҳлатгузашта', 'Ähli möhleti geçeni', 'All overdue'),
  本期本息: e('本期本息', 'بۇ قەرەلنىڭ ئەسلى پۇلى ۋە ئۆسۈمى', 'Долг и проценты платежа', 'Төлемнің негізгі қарызы мен пайызы', 'Toʻlovning asosiy qarzi va foizi', 'Төлөмдүн негизги карызы жана пайызы', 'Қарзи асосӣ ва фоизи ин давра', 'Tölegiň esasy bergisi we göterimi', 'This term\'s principal and interest'),
  先还一部分: e('先还一部分', 'ئالدى بىلەن بىر قىسمىنى قايتۇرۇش', 'Сначала часть', 'Алдымен бір бөлігін', 'Avval bir qismini', 'Алгач бир бөлүгүн', 'Аввал як қисм', 'Ilki bir bölegini', 'Part of it first'),
  门店加提醒: e('门店加提醒', 'دۇكان قوشقان ئەسكەرتىش', 'Напоминание магазина', 'Дүкеннің еске салуы', 'Doʻkon eslatmasi', 'Дүкөндүн эскертүүсү', 'Хотиррасонии мағоза', 'Dükanyň ýatlatmasy', 'Store reminder'),
})
