// Flat messages of the help and feedback page (group `mineHelp`, texts set `me`).
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const MINE_HELP_MESSAGES: LocaleTextMap = Object.freeze({
  'mineHelp.title': e('帮助与反馈', 'ياردەم ۋە پىكىر', 'Помощь и отзывы', 'Анықтама және пікір', 'Yordam va fikr-mulohaza', 'Жардам жана пикир', 'Кӯмак ва фикру мулоҳиза', 'Kömek we pikir', 'Help & feedback'),
  'mineHelp.manualSection': e('使用手册', 'قوللانما', 'Руководство', 'Нұсқаулық', 'Qoʻllanma', 'Колдонмо', 'Дастур', 'Gollanma', 'Manual'),
  'mineHelp.manualLine': e('按你的角色打开，可搜索、按目录跳到章节', 'رولىڭىز بويىچە ئېچىلىدۇ، ئىزدىگىلى ۋە مۇندەرىجە بويىچە بابقا ئۆتكىلى بولىدۇ', 'Открывается по вашей роли: поиск и переход к главам по содержанию', 'Рөліңіз бойынша ашылады: іздеу және мазмұн бойынша тарауға өту', 'Rolingiz boʻyicha ochiladi: qidiruv va mundarija orqali bobga oʻtish', 'Ролуңуз боюнча ачылат: издөө жана мазмун аркылуу бапка өтүү', 'Аз рӯи нақши шумо кушода мешавад: ҷустуҷӯ ва гузариш ба боб аз мундариҷа', 'Roluňyz boýunça açylýar: gözleg we mazmun arkaly baba geçmek', 'Opens for your role: search and jump to chapters from the contents'),
  'mineHelp.faqSection': e('常见问题', 'دائىم سورىلىدىغان سوئاللار', 'Частые вопросы', 'Жиі қойылатын сұрақтар', 'Koʻp beriladigan savollar', 'Көп берилүүчү суроолор', 'Саволҳои маъмул', 'Köp berilýän soraglar', 'FAQ'),
  'mineHelp.contactSection': e('联系平台', 'سۇپا بىلەن ئالاقىلىشىش', 'Связаться с платформой', 'Платформаға хабарласу', 'Platforma bilan bogʻlanish', 'Платформага кайрылуу', 'Тамос бо платформа', 'Platforma bilen habarlaşmak', 'Contact the platform'),
  'mineHelp.phone': e('客服电话 {phone}', 'مۇلازىمەت تېلېفونى {phone}', 'Служба поддержки {phone}', 'Қолдау қызметі {phone}', 'Qoʻllab-quvvatlash {phone}', 'Колдоо кызматы {phone}', 'Хадамоти дастгирӣ {phone}', 'Goldaw hyzmaty {phone}', 'Support line {phone}'),
  'mineHelp.feedback': e('问题反馈', 'مەسىلە ئىنكاسى', 'Сообщить о проблеме', 'Мәселе туралы хабарлау', 'Muammo haqida xabar', 'Көйгөй тууралуу билдирүү', 'Хабар дар бораи мушкил', 'Mesele barada habar', 'Report a problem'),
  'mineHelp.feedbackLine': e('写下遇到的问题，平台在工作时间回复', 'يولۇققان مەسىلىنى يېزىڭ، سۇپا خىزمەت ۋاقتىدا جاۋاب بېرىدۇ', 'Опишите проблему, платформа ответит в рабочее время', 'Мәселені жазыңыз, платформа жұмыс уақытында жауап береді', 'Muammoni yozing, platforma ish vaqtida javob beradi', 'Көйгөйдү жазыңыз, платформа иш убагында жооп берет', 'Мушкилро нависед, платформа дар вақти корӣ ҷавоб медиҳад', 'Meseläni ýazyň, platforma iş wagtynda jogap berer', 'Describe the problem; the platform replies in working hours'),
  'mineHelp.mineSection': e('我的反馈', 'مېنىڭ ئىنكاسلىرىم', 'Мои обращения', 'Менің өтініштерім', 'Mening murojaatlarim', 'Менин кайрылууларым', 'Муроҷиатҳои ман', 'Meniň ýüzlenmelerim', 'My feedback'),
  'mineHelp.reply': e('平台：{reply}', 'سۇپا: {reply}', 'Платформа: {reply}', 'Платформа: {reply}', 'Platforma: {reply}', 'Платформа: {reply}', 'Платформа: {reply}', 'Platforma: {reply}', 'Platform: {reply}'),
  'mineHelp.kind': e('类型', 'تۈرى', 'Тип', 'Түрі', 'Turi', 'Түрү', 'Навъ', 'Görnüşi', 'Type'),
  'mineHelp.content': e('说说遇到了什么', 'نېمە ئىش يۈز بەرگەنلىكىنى يېزىڭ', 'Что случилось', 'Не болғанын жазыңыз', 'Nima boʻlganini yozing', 'Эмне болгонун жазыңыз', 'Чӣ рӯй дод', 'Näme bolanyny ýazyň', 'What happened'),
  'mineHelp.contact': e('怎么联系你（选填）', 'سىز بىلەن قانداق ئالاقىلىشىمىز (ئىختىيارى)', 'Как с вами связаться (необязательно)', 'Сізбен қалай байланысамыз (міндетті емес)', 'Siz bilan qanday bogʻlanamiz (ixtiyoriy)', 'Сиз менен кантип байланышабыз (милдеттүү эмес)', 'Чӣ тавр бо шумо тамос гирем (ихтиёрӣ)', 'Siziň bilen nädip habarlaşarys (hökman däl)', 'How to reach you (optional)'),
  'mineHelp.submit': e('提交', 'يوللاش', 'Отправить', 'Жіберу', 'Yuborish', 'Жөнөтүү', 'Фиристодан', 'Ibermek', 'Submit'),
  'mineHelp.tooShort': e('至少写 4 个字', 'كەم دېگەندە 4 ھەرپ يېزىڭ', 'Напишите хотя бы 4 символа', 'Кемінде 4 таңба жазыңыз', 'Kamida 4 ta belgi yozing', 'Жок дегенде 4 белги жазыңыз', 'Ақаллан 4 аломат нависед', 'Azyndan 4 harp ýazyň', 'Write at least 4 characters'),
})
