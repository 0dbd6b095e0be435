// Chinese display labels → nine-locale texts (read by `tLabel` after `NAV_LABEL_KEYS`).
import { localeEntry as e, type LocaleTextMap } from '../localeText'
import { CREDIT_LABELS } from './credit'
import { RENTAL_LABELS } from './rental'
import { CRM_LABELS } from './crm'
import { DELIVERY_LABELS } from './delivery'
import { SHOP_ORDER_LABELS } from './shopOrders'
import { SHARE_ORDER_LABELS } from './share'
import { HUB_LABELS } from './hub'
import { SHOP_MARKETING_LABELS } from './shopMarketing'
import { CUST_ME_LABELS } from './custMe'
import { LOAN_LABELS } from './loan'
import { COLLECT_LABELS } from './collect'
import { ONBOARDING_LABELS } from './onboarding'
import { RISK_LABELS } from './risk'

// prettier-ignore
export const DISPLAY_LABELS: LocaleTextMap = Object.freeze({
  严选好机: e('严选好机', 'تاللانغان يانفونلار', 'Отборные смартфоны', 'Таңдаулы смартфондар', 'Saralangan smartfonlar', 'Тандалган смартфондор', 'Смартфонҳои интихобшуда', 'Saýlanan smartfonlar', 'Curated Phones'),
  登录: e('登录', 'كىرىش', 'Вход', 'Кіру', 'Kirish', 'Кирүү', 'Воридшавӣ', 'Giriş', 'Sign in'),
  返回: e('返回', 'قايتىش', 'Назад', 'Артқа', 'Orqaga', 'Артка', 'Бозгашт', 'Yza', 'Back'),
  关闭: e('关闭', 'تاقاش', 'Закрыть', 'Жабу', 'Yopish', 'Жабуу', 'Пӯшидан', 'Ýapmak', 'Close'),
  暂无数据: e('暂无数据', 'سانلىق مەلۇمات يوق', 'Нет данных', 'Дерек жоқ', 'Maʼlumot yoʻq', 'Маалымат жок', 'Маълумот нест', 'Maglumat ýok', 'No data'),
  这个页面还在建设中: e(
    '这个页面还在建设中',
    'بۇ بەت تېخى قۇرۇلۇۋاتىدۇ',
    'Эта страница ещё в разработке',
    'Бұл бет әлі әзірленуде',
    'Bu sahifa hali ishlab chiqilmoqda',
    'Бул барак али иштелип жатат',
    'Ин саҳифа ҳанӯз дар ҳоли сохтан аст',
    'Bu sahypa entek taýýarlanýar',
    'This page is still under construction',
  ),
  页面未找到: e('页面未找到', 'بەت تېپىلمىدى', 'Страница не найдена', 'Бет табылмады', 'Sahifa topilmadi', 'Барак табылган жок', 'Саҳифа ёфт нашуд', 'Sahypa tapylmady', 'Page not found'),
  用户服务协议: e('用户服务协议', 'ئىشلەتكۈچى مۇلازىمەت كېلىشىمى', 'Пользовательское соглашение', 'Пайдаланушы келісімі', 'Foydalanuvchi kelishuvi', 'Колдонуучу келишими', 'Созишномаи истифодабаранда', 'Ulanyjy ylalaşygy', 'Terms of Service'),
  隐私政策: e('隐私政策', 'مەخپىيەتلىك سىياسىتى', 'Политика конфиденциальности', 'Құпиялылық саясаты', 'Maxfiylik siyosati', 'Купуялуулук саясаты', 'Сиёсати махфият', 'Gizlinlik syýasaty', 'Privacy Policy'),
  // The storefront shelf's listing states the stand-in sends beside the channel labels' "在售" and "已下架".
  已售罄: e('已售罄', 'سېتىلىپ تۈگىدى', 'Распродано', 'Сатылып бітті', 'Sotilib tugadi', 'Сатылып бүттү', 'Фурӯхта шуд', 'Satylyp gutardy', 'Sold out'),
  被平台下架: e('被平台下架', 'سۇپا تەرىپىدىن چۈشۈرۈلدى', 'Снято платформой', 'Платформа алып тастады', 'Platforma olib tashladi', 'Платформа алып салды', 'Платформа бардошт', 'Platforma aýyrdy', 'Taken down by the platform'),
  // Fixed labels shown through tLabel: the retail home's cash-flow button.
  流水与交班: e('流水与交班', 'ھېسابات ۋە نۆۋەت ئالماشتۇرۇش', 'Движение средств и смена', 'Қаражат қозғалысы және ауысым', 'Pul oqimi va smena', 'Акча агымы жана кезмет', 'Гардиши пул ва ивази навбат', 'Pul hereketi we çalşyk', 'Cash Flow & Shift'),
  // Labels the back end sends to tLabel: the subject's status and the roles (Mine tab, home greeting),
  // the business tab's entry groups and the brand's short name. Store names stay as sent.
  已认证: e('已认证', 'دەلىللەنگەن', 'Подтверждён', 'Расталған', 'Tasdiqlangan', 'Ырасталган', 'Тасдиқшуда', 'Tassyklanan', 'Verified'),
  老板: e('老板', 'خوجايىن', 'Владелец', 'Иесі', 'Egasi', 'Ээси', 'Соҳиб', 'Eýesi', 'Owner'),
  管理员: e('管理员', 'باشقۇرغۇچى', 'Администратор', 'Әкімші', 'Administrator', 'Администратор', 'Маъмур', 'Administrator', 'Administrator'),
  店长: e('店长', 'دۇكان باشلىقى', 'Управляющий магазином', 'Дүкен меңгерушісі', 'Doʻkon mudiri', 'Дүкөн башчысы', 'Мудири мағоза', 'Dükan müdiri', 'Store Manager'),
  店员: e('店员', 'ساتقۇچى', 'Продавец', 'Сатушы', 'Sotuvchi', 'Сатуучу', 'Фурӯшанда', 'Satyjy', 'Sales Clerk'),
  收银员: e('收银员', 'كاسسىر', 'Кассир', 'Кассир', 'Kassir', 'Кассир', 'Кассир', 'Kassir', 'Cashier'),
  学徒: e('学徒', 'شاگىرت', 'Стажёр', 'Тағылымдамашы', 'Stajyor', 'Стажёр', 'Шогирд', 'Tejribe alyjy', 'Trainee'),
  会计: e('会计', 'بوغالتىر', 'Бухгалтер', 'Бухгалтер', 'Buxgalter', 'Бухгалтер', 'Муҳосиб', 'Buhgalter', 'Accountant'),
  仓管: e('仓管', 'ئامبار باشقۇرغۇچى', 'Кладовщик', 'Қоймашы', 'Omborchi', 'Кампачы', 'Анбордор', 'Ammarçy', 'Stock Keeper'),
  财务: e('财务', 'مالىيە', 'Финансы', 'Қаржы', 'Moliya', 'Каржы', 'Молия', 'Maliýe', 'Finance'),
  未入驻: e('未入驻', 'تېخى قاتناشمىغان', 'Не подключён', 'Қосылмаған', 'Ulanmagan', 'Кошула элек', 'Пайваст нашудааст', 'Birikdirilmedik', 'Not joined'),
  柜台: e('柜台', 'پوكەي', 'Касса', 'Касса', 'Kassa', 'Касса', 'Касса', 'Kassa', 'Counter'),
  客户与店铺: e('客户与店铺', 'خېرىدار ۋە دۇكان', 'Клиенты и магазин', 'Клиенттер және дүкен', 'Mijozlar va doʻkon', 'Кардарлар жана дүкөн', 'Мизоҷон ва мағоза', 'Müşderiler we dükan', 'Customers & Store'),
  Corvane: e('Corvane', 'كورۋان', 'Corvane', 'Corvane', 'Corvane', 'Corvane', 'Corvane', 'Corvane', 'Corvane'),
  // Labels the stand-in seeds for the label fields the screens show as sent: unit conditions and
  // categories, partner kinds, document, contract, payment and closing states, figure titles.
  '二手': e('二手', 'ئىشلىتىلگەن', 'Б/у', 'Қолданылған', 'Ishlatilgan', 'Колдонулган', 'Истифодашуда', 'Ulanylan', 'Used'),
  '供应商': e('供应商', 'تەمىنلىگۈچى', 'Поставщик', 'Жеткізуші', 'Yetkazib beruvchi', 'Жеткирүүчү', 'Таъминкунанда', 'Üpjünçi', 'Supplier'),
  '借出/在途': e('借出/在途', 'ئارىيەتكە بېرىلگەن / يولدا', 'Выдано / в пути', 'Берілген / жолда', 'Berilgan / yoʻlda', 'Берилген / жолдо', 'Додашуда / дар роҳ', 'Berlen / ýolda', 'Lent Out / In Transit'),
  '全新': e('全新', 'يېپيېڭى', 'Новый', 'Жаңа', 'Yangi', 'Жаңы', 'Нав', 'Täze', 'New'),
  '其他': e('其他', 'باشقا', 'Другое', 'Басқа', 'Boshqa', 'Башка', 'Дигар', 'Beýleki', 'Other'),
  '可用余额': e('可用余额', 'ئىشلەتكىلى بولىدىغان قالدۇق', 'Доступный остаток', 'Қолжетімді қалдық', 'Mavjud qoldiq', 'Жеткиликтүү калдык', 'Бақияи дастрас', 'Elýeterli galyndy', 'Available Balance'),
  '同行': e('同行', 'كەسىپداش', 'Коллега', 'Әріптес', 'Hamkasb', 'Кесиптеш', 'Ҳамкасб', 'Kärdeş', 'Peer Dealer'),
  '审核中': e('审核中', 'تەكشۈرۈلۈۋاتىدۇ', 'На проверке', 'Тексерілуде', 'Koʻrib chiqilmoqda', 'Текшерилүүдө', 'Дар баррасӣ', 'Barlanýar', 'Under Review'),
  '已过期': e('已过期', 'ۋاقتى ئۆتتى', 'Истёк', 'Мерзімі өтті', 'Muddati oʻtgan', 'Мөөнөтү өттү', 'Мӯҳлаташ гузашт', 'Möhleti geçdi', 'Expired'),
  '已作废': e('已作废', 'بىكار قىلىندى', 'Аннулирован', 'Күші жойылған', 'Bekor qilingan', 'Жокко чыгарылган', 'Бекоршуда', 'Ýatyrylan', 'Voided'),
  '已到期': e('已到期', 'مۇددىتى توشتى', 'Срок истёк', 'Мерзімі өткен', 'Muddati tugagan', 'Мөөнөтү бүткөн', 'Мӯҳлаташ гузашта', 'Möhleti geçen', 'Expired'),
  '已报损': e('已报损', 'بۇزۇلدى دەپ خاتىرىلەندى', 'Списано', 'Есептен шығарылған', 'Hisobdan chiqarilgan', 'Эсептен чыгарылган', 'Аз ҳисоб хориҷшуда', 'Hasapdan çykarylan', 'Written Off'),
  '已提货': e('已提货', 'مال ئېلىندى', 'Получено', 'Алынған', 'Olib ketilgan', 'Алынган', 'Гирифташуда', 'Alnan', 'Picked Up'),
  '已签署': e('已签署', 'ئىمزالاندى', 'Подписан', 'Қол қойылған', 'Imzolangan', 'Кол коюлган', 'Имзошуда', 'Gol çekilen', 'Signed'),
  '零售报价版': e('零售报价版', 'پارچە سېتىش باھاسى', 'Розничный прайс', 'Бөлшек баға', 'Chakana narxlar', 'Чекене баа', 'Нархи чакана', 'Bölek satuw bahasy', 'Retail quote'),
  '同行调货版': e('同行调货版', 'كەسىپداش باھاسى', 'Прайс для коллег', 'Әріптестерге баға', 'Hamkorlar uchun narx', 'Кесиптештерге баа', 'Нарх барои ҳамкасбон', 'Hyzmatdaşlar üçin baha', 'Trade quote'),
  '已驳回': e('已驳回', 'رەت قىلىندى', 'Отклонено', 'Қабылданбады', 'Rad etildi', 'Четке кагылды', 'Рад шуд', 'Ret edildi', 'Rejected'),
  '平台处理中': e('平台处理中', 'سۇپا بىر تەرەپ قىلىۋاتىدۇ', 'Обрабатывается платформой', 'Платформа өңдеуде', 'Platforma koʻrib chiqmoqda', 'Платформа иштеп жатат', 'Дар коркарди платформа', 'Platforma işleýär', 'Platform Processing'),
  '平板': e('平板', 'تاختا كومپيۇتېر', 'Планшет', 'Планшет', 'Planshet', 'Планшет', 'Планшет', 'Planşet', 'Tablet'),
  '待签署': e('待签署', 'ئىمزا كۈتمەكتە', 'Ожидает подписи', 'Қол қоюды күтуде', 'Imzo kutilmoqda', 'Кол коюуну күтүүдө', 'Дар интизори имзо', 'Gol çekilmegine garaşýar', 'Awaiting Signature'),
  '待结算': e('待结算', 'ھېسابلىشىشنى كۈتمەكتە', 'Ожидает расчёта', 'Есеп айырысуды күтуде', 'Hisob-kitob kutilmoqda', 'Эсептешүүнү күтүүдө', 'Дар интизори ҳисоббаробаркунӣ', 'Hasaplaşyga garaşýar', 'Pending Settlement'),
  '手机': e('手机', 'يانفون', 'Телефон', 'Телефон', 'Telefon', 'Телефон', 'Телефон', 'Telefon', 'Phone'),
  '手表': e('手表', 'سائەت', 'Часы', 'Сағат', 'Soat', 'Саат', 'Соат', 'Sagat', 'Watch'),
  '扫码': e('扫码', 'سىكاننېرلاش', 'Сканирование', 'Сканерлеу', 'Skanerlash', 'Сканерлөө', 'Сканеркунӣ', 'Skanirlemek', 'Scan'),
  '批发客户': e('批发客户', 'توپ خېرىدار', 'Оптовый клиент', 'Көтерме клиент', 'Ulgurji mijoz', 'Дүң кардар', 'Мизоҷи яклухт', 'Lomaý müşderi', 'Wholesale Customer'),
  '整单优惠': e('整单优惠', 'پۈتۈن تالون ئېتىبارى', 'Скидка на заказ', 'Тапсырыс жеңілдігі', 'Buyurtma chegirmasi', 'Буйрутма арзандатуусу', 'Тахфифи фармоиш', 'Sargyt arzanladyşy', 'Order Discount'),
  '本月已售': e('本月已售', 'بۇ ئاي سېتىلغىنى', 'Продано за месяц', 'Осы айда сатылды', 'Shu oy sotilgan', 'Ушул айда сатылды', 'Фурӯхташуда дар ин моҳ', 'Şu aý satylan', 'Sold this month'),
  '本月销售额': e('本月销售额', 'بۇ ئايلىق سېتىش سوممىسى', 'Выручка за месяц', 'Айлық сатылым', 'Oylik savdo', 'Айлык сатуу', 'Фурӯши моҳ', 'Aýlyk satuw', 'Sales this month'),
  '核对中': e('核对中', 'تەكشۈرۈلۈۋاتىدۇ', 'Сверяется', 'Салыстырылуда', 'Solishtirilmoqda', 'Салыштырылууда', 'Дар муқоиса', 'Deňeşdirilýär', 'Reconciling'),
  '注销我的账号': e('注销我的账号', 'ھېساباتىمنى ئەمەلدىن قالدۇرۇش', 'Закрыть мой аккаунт', 'Менің аккаунтымды жабу', 'Hisobimni yopish', 'Аккаунтумду жабуу', 'Бастани ҳисоби ман', 'Hasabymy ýapmak', 'Close My Account'),
  '注销整个商户': e('注销整个商户', 'پۈتۈن سودىگەرنى ئەمەلدىن قالدۇرۇش', 'Закрыть весь бизнес', 'Бүкіл бизнесті жабу', 'Butun biznesni yopish', 'Бүт бизнести жабуу', 'Бастани тамоми тиҷорат', 'Tutuş kärhanany ýapmak', 'Close Entire Merchant'),
  '生效中': e('生效中', 'كۈچكە ئىگە', 'Действует', 'Күшінде', 'Amalda', 'Күчүндө', 'Амалкунанда', 'Güýjünde', 'In Force'),
  '电脑': e('电脑', 'كومپيۇتېر', 'Компьютер', 'Компьютер', 'Kompyuter', 'Компьютер', 'Компютер', 'Kompýuter', 'Computer'),
  '盖章企业不符': e('盖章企业不符', 'تامغا باسقان كارخانا ماس كەلمىدى', 'Печать другой компании', 'Мөр басқан компания сәйкес емес', 'Muhr qoʻygan kompaniya mos emas', 'Мөөр баскан компания дал келбейт', 'Ширкати мӯҳрзада мувофиқ нест', 'Möhür basan kärhana gabat gelmeýär', 'Seal Entity Mismatch'),
  '等待付款': e('等待付款', 'پۇل تۆلەشنى كۈتمەكتە', 'Ожидает оплаты', 'Төлемді күтуде', 'Toʻlov kutilmoqda', 'Төлөмдү күтүүдө', 'Дар интизори пардохт', 'Tölege garaşýar', 'Awaiting Payment'),
  '超期退货': e('超期退货', 'مۇددىتى ئۆتكەن مال قايتۇرۇش', 'Возврат после срока', 'Мерзімнен кейінгі қайтару', 'Muddatidan keyin qaytarish', 'Мөөнөттөн кийинки кайтаруу', 'Баргардонии баъди мӯҳлат', 'Möhletden soňky gaýtarma', 'Late Return'),
  '还款中': e('还款中', 'قەرز قايتۇرۇلۇۋاتىدۇ', 'Погашается', 'Өтелуде', 'Toʻlanmoqda', 'Төлөнүүдө', 'Дар ҳоли пардохт', 'Tölenýär', 'Repaying'),
  '部分退款': e('部分退款', 'قىسمەن پۇل قايتۇرۇلدى', 'Частичный возврат', 'Ішінара қайтарылды', 'Qisman qaytarilgan', 'Жарым-жартылай кайтарылды', 'Қисман баргардонида', 'Bölekleýin gaýtaryldy', 'Partly Refunded'),
  '配件': e('配件', 'سەپلىمە', 'Аксессуары', 'Аксессуарлар', 'Aksessuarlar', 'Аксессуарлар', 'Лавозимот', 'Esbaplar', 'Accessories'),
  // Feedback kinds and states of the help and feedback page.
  '使用问题': e('使用问题', 'ئىشلىتىش مەسىلىسى', 'Вопрос по работе', 'Қолдану мәселесі', 'Foydalanish muammosi', 'Колдонуу маселеси', 'Мушкили истифода', 'Ulanyş meselesi', 'Usage problem'),
  '功能建议': e('功能建议', 'ئىقتىدار تەكلىپى', 'Предложение', 'Ұсыныс', 'Taklif', 'Сунуш', 'Пешниҳод', 'Teklip', 'Suggestion'),
  '投诉': e('投诉', 'ئەرز', 'Жалоба', 'Шағым', 'Shikoyat', 'Арыз', 'Шикоят', 'Arz', 'Complaint'),
  '已回复': e('已回复', 'جاۋاب بېرىلدى', 'Есть ответ', 'Жауап берілді', 'Javob berildi', 'Жооп берилди', 'Ҷавоб дода шуд', 'Jogap berildi', 'Answered'),
  // The wallet's settlement changes and order shares.
  '已生效': e('已生效', 'كۈچكە ئىگە بولدى', 'Действует', 'Күшіне енді', 'Kuchga kirdi', 'Күчүнө кирди', 'Эътибор пайдо кард', 'Güýje girdi', 'In effect'),
  '没通过': e('没通过', 'ئۆتمىدى', 'Не прошло', 'Өтпеді', 'Oʻtmadi', 'Өткөн жок', 'Нагузашт', 'Geçmedi', 'Not approved'),
  '对公账户': e('对公账户', 'شىركەت ھېساباتى', 'Корпоративный счёт', 'Корпоративтік шот', 'Korporativ hisob', 'Корпоративдик эсеп', 'Суратҳисоби корпоративӣ', 'Korporatiw hasap', 'Corporate account'),
  '法人个人卡': e('法人个人卡', 'ۋەكىلنىڭ كارتىسى', 'Личная карта руководителя', 'Заңды өкілдің жеке картасы', 'Rahbarning shaxsiy kartasi', 'Юридикалык өкүлдүн жеке картасы', 'Корти шахсии намояндаи ҳуқуқӣ', 'Ýolbaşçynyň şahsy karty', 'Legal person’s own card'),
  '分期分润': e('分期分润', 'قەرز پايدا ئۈلۈشى', 'Доля с рассрочки', 'Бөліп төлеу үлесі', 'Muddatli toʻlov ulushi', 'Бөлүп төлөө үлүшү', 'Ҳиссаи фурӯши қарзӣ', 'Bölekleýin töleg paýy', 'Instalment share'),
  '商城货款': e('商城货款', 'مال بازىرى مال پۇلى', 'Оплата из магазина', 'Дүкен тауар ақшасы', 'Doʻkon tovar puli', 'Дүкөн товар акчасы', 'Пули моли мағоза', 'Dükan haryt puly', 'Mall goods money'),
  // Buy-back order and device states.
  '待付款': e('待付款', 'پۇل تۆلەشنى كۈتمەكتە', 'Ждёт выплаты', 'Төлемді күтуде', 'Toʻlov kutilmoqda', 'Төлөмдү күтүүдө', 'Дар интизори пардохт', 'Töleg garaşylýar', 'Awaiting payout'),
  '旧版回收单': e('旧版回收单', 'كونا نۇسخىدىكى يىغىۋېلىش تالونى', 'Выкуп старого образца', 'Ескі үлгідегі сатып алу', 'Eski turdagi xarid', 'Эски үлгүдөгү сатып алуу', 'Хариди намунаи кӯҳна', 'Köne görnüşli alyş', 'Earlier buy-back'),
  '验机中': e('验机中', 'تەكشۈرۈلۈۋاتىدۇ', 'На проверке', 'Тексерілуде', 'Tekshirilmoqda', 'Текшерилүүдө', 'Дар санҷиш', 'Barlanýar', 'Being inspected'),
  '未收': e('未收', 'يىغىۋېلىنمىدى', 'Не выкуплено', 'Алынбады', 'Olinmadi', 'Алынган жок', 'Харида нашуд', 'Alynmady', 'Not bought'),
  '已收货，待定去向': e('已收货，待定去向', 'يىغىۋېلىندى، بارىدىغان يېرى بېكىتىلمىدى', 'Выкуплено, назначение не выбрано', 'Алынды, бағыты таңдалмады', 'Olindi, yoʻnalishi tanlanmagan', 'Алынды, багыты тандала элек', 'Харида шуд, самт муайян нашуд', 'Alyndy, ugry saýlanmady', 'Bought; destination to decide'),
  ...CREDIT_LABELS,
  ...RENTAL_LABELS,
  ...CRM_LABELS,
  ...DELIVERY_LABELS,
  ...SHOP_ORDER_LABELS,
  ...SHARE_ORDER_LABELS,
  ...HUB_LABELS,
  ...SHOP_MARKETING_LABELS,
  ...CUST_ME_LABELS,
  // Statuses of transfers and stocktakes.
  已撤回: e('已撤回', 'قايتۇرۇۋېلىندى', 'Отозвано', 'Кері қайтарылды', 'Qaytarib olindi', 'Кайтарылып алынды', 'Бозпас гирифта шуд', 'Yzyna alyndy', 'Withdrawn'),
  已签收: e('已签收', 'قوبۇل قىلىندى', 'Принято', 'Қабылданды', 'Qabul qilindi', 'Кабыл алынды', 'Қабул шуд', 'Kabul edildi', 'Received'),
  部分签收: e('部分签收', 'قىسمەن قوبۇل قىلىندى', 'Принято частично', 'Ішінара қабылданды', 'Qisman qabul qilindi', 'Жарым-жартылай кабыл алынды', 'Қисман қабул шуд', 'Bölekleýin kabul edildi', 'Partly received'),
  盘点中: e('盘点中', 'ساناقتا', 'Идёт инвентаризация', 'Түгенделуде', 'Inventarizatsiya davom etmoqda', 'Инвентаризация жүрүүдө', 'Дар ҳоли баҳисобгирӣ', 'Inwentarizasiýa dowam edýär', 'Stocktake in progress'),
  待确认: e('待确认', 'جەزملەشنى كۈتۈۋاتىدۇ', 'Ждёт подтверждения', 'Растауды күтеді', 'Tasdiq kutilmoqda', 'Ырастоону күтүүдө', 'Мунтазири тасдиқ', 'Tassyklanmaga garaşýar', 'Awaiting confirmation'),
  已调账: e('已调账', 'ھېسابات تۈزىتىلدى', 'Учёт скорректирован', 'Есеп түзетілді', 'Hisob tuzatildi', 'Эсеп оңдолду', 'Ҳисоб ислоҳ шуд', 'Hasap düzedildi', 'Books adjusted'),
  // The inventory documents' types, sub-types and states the back end sends.
  '冲抵': e('冲抵', 'ئۆز-ئارا ھېساب', 'Взаимозачёт', 'Өзара есепке алу', 'Oʻzaro hisob', 'Өз ара эсептешүү', 'Ҳисоби мутақобила', 'Özara hasaplaşyk', 'Offset'),
  '已出库': e('已出库', 'چىقىرىلدى', 'Отгружено', 'Шығарылды', 'Chiqarildi', 'Чыгарылды', 'Содир шуд', 'Çykaryldy', 'Sent Out'),
  '已过账': e('已过账', 'ھېساباتقا كىردى', 'Проведён', 'Өткізілді', 'Oʻtkazildi', 'Өткөрүлдү', 'Гузаронида шуд', 'Geçirildi', 'Posted'),
  '成本调整': e('成本调整', 'تەننەرخ تەڭشەش', 'Корректировка себестоимости', 'Өзіндік құнды түзету', 'Tannarxni tuzatish', 'Өздүк наркты оңдоо', 'Ислоҳи арзиши аслӣ', 'Özüne düşýän bahany düzetmek', 'Cost Adjustment'),
  '批发': e('批发', 'توپ سېتىش', 'Опт', 'Көтерме', 'Ulgurji', 'Дүң', 'Яклухт', 'Lomaý', 'Wholesale'),
  '报损': e('报损', 'زىيان', 'Списание', 'Есептен шығару', 'Hisobdan chiqarish', 'Эсептен чыгаруу', 'Ҳисобдорӣ', 'Hasapdan çykarmak', 'Write-off'),
  '等店长确认': e('等店长确认', 'دۇكان باشلىقىنى كۈتۈۋاتىدۇ', 'Ждёт управляющего', 'Меңгерушіні күтеді', 'Mudirni kutmoqda', 'Башчыны күтүүдө', 'Мунтазири мудир', 'Müdire garaşýar', 'Awaiting Manager'),
  '红冲': e('红冲', 'قىزىل تۈزىتىش', 'Сторно', 'Сторно', 'Storno', 'Сторно', 'Сторно', 'Storno', 'Reversal'),
  '维修领料': e('维修领料', 'رېمونت ماتېرىيالى', 'Выдача на ремонт', 'Жөндеуге беру', 'Taʼmirga berish', 'Оңдоого берүү', 'Додан барои таъмир', 'Abatlaýşa bermek', 'Parts to Repair'),
  '退供应商': e('退供应商', 'تەمىنلىگۈچىگە قايتۇرۇش', 'Возврат поставщику', 'Жеткізушіге қайтару', 'Yetkazuvchiga qaytarish', 'Жеткирүүчүгө кайтаруу', 'Баргардон ба таъминкунанда', 'Üpjünçä gaýtarma', 'Supplier Return'),
  // The partner accounts' open-item sides, method and settlement state the back end sends.
  '应收': e('应收', 'ئالىدىغان', 'Дебиторка', 'Дебиторлық', 'Debitorlik', 'Дебитордук', 'Талабот', 'Algy', 'Receivable'),
  '应付': e('应付', 'تۆلەيدىغان', 'Кредиторка', 'Кредиторлық', 'Kreditorlik', 'Кредитордук', 'Қарз', 'Bergi', 'Payable'),
  '扫码经平台': e('扫码经平台', 'سكانىرلاپ سۇپا ئارقىلىق', 'QR через платформу', 'Платформа арқылы QR', 'Platforma orqali QR', 'Платформа аркылуу QR', 'QR тавассути платформа', 'Platforma arkaly QR', 'QR via Platform'),
  '已登记': e('已登记', 'تىزىملاندى', 'Записано', 'Тіркелді', 'Qayd etildi', 'Катталды', 'Сабт шуд', 'Hasaba alyndy', 'Registered'),
  '销售退货': e('销售退货', 'سېتىلغاننى قايتۇرۇش', 'Возврат продажи', 'Сатудан қайтару', 'Sotuvdan qaytarish', 'Сатуудан кайтаруу', 'Баргардони фурӯш', 'Satuwdan gaýtarma', 'Sales Return'),
  // The organisation pages: a member's state and an account not yet in a business.
  '已离职': e('已离职', 'ئىشتىن ئايرىلغان', 'Уволился', 'Жұмыстан кеткен', 'Ishdan ketgan', 'Иштен кеткен', 'Аз кор рафтааст', 'Işden giden', 'Left'),
  '未加入': e('未加入', 'قوشۇلمىغان', 'Не присоединился', 'Қосылмаған', 'Qoʻshilmagan', 'Кошула элек', 'Ҳамроҳ нашудааст', 'Goşulmadyk', 'Not joined'),
  '试用中': e('试用中', 'سىناقتا', 'Пробный период', 'Сынақта', 'Sinov davrida', 'Сыноодо', 'Озмоишӣ', 'Synagda', 'On trial'),
  // The promoters' assessment grades.
  优质标杆: e('优质标杆', 'ئۈلگىلىك سۈپەتلىك', 'Образцовое качество', 'Үздік сапа', 'Namunaviy sifat', 'Үлгүлүү сапат', 'Сифати намунавӣ', 'Nusgalyk hil', 'Top quality'),
  正常达标: e('正常达标', 'نورمال ئۆلچەمگە يەتكەن', 'В норме', 'Талапқа сай', 'Meʼyorda', 'Талапка ылайык', 'Дар меъёр', 'Kadaly', 'Meets standard'),
  预警观察: e('预警观察', 'ئاگاھلاندۇرۇپ كۆزىتىش', 'Под наблюдением', 'Бақылауда', 'Kuzatuvda', 'Байкоодо', 'Зери назорат', 'Gözegçilikde', 'On watch'),
  停用清退: e('停用清退', 'توختىتىلىپ چىقىرىلدى', 'Отключён', 'Тоқтатылды', 'Toʻxtatildi', 'Токтотулду', 'Хориҷ шуд', 'Duruzyldy', 'Removed'),
  ...LOAN_LABELS,
  ...COLLECT_LABELS,
  ...ONBOARDING_LABELS,
  ...RISK_LABELS,
  // Statuses and kinds of repair orders.
  顾客送修: e('顾客送修', 'خېرىدار ئېلىپ كەلگەن', 'Ремонт для клиента', 'Клиент әкелген', 'Mijoz olib kelgan', 'Кардар алып келген', 'Аз мизоҷ', 'Müşderiniň enjamy', 'Customer repair'),
  整备: e('整备', 'رەتلەش', 'Подготовка', 'Дайындау', 'Tayyorlash', 'Даярдоо', 'Омодасозӣ', 'Taýýarlamak', 'Refurbishment'),
  检测中: e('检测中', 'تەكشۈرۈۋاتىدۇ', 'Диагностика', 'Тексерілуде', 'Tekshirilmoqda', 'Текшерилүүдө', 'Санҷиш', 'Barlanýar', 'Checking'),
  等顾客回复: e('等顾客回复', 'خېرىدارنىڭ جاۋابىنى كۈتۈۋاتىدۇ', 'Ждём ответа клиента', 'Клиент жауабын күтуде', 'Mijoz javobi kutilmoqda', 'Кардардын жообу күтүлүүдө', 'Интизори ҷавоби мизоҷ', 'Müşderiniň jogabyna garaşylýar', 'Waiting for customer'),
  等配件: e('等配件', 'زاپچاس كۈتۈۋاتىدۇ', 'Ждём запчасти', 'Бөлшектерді күтуде', 'Ehtiyot qismlar kutilmoqda', 'Тетиктер күтүлүүдө', 'Интизори қисмҳо', 'Şaý garaşylýar', 'Waiting for parts'),
  修好待取: e('修好待取', 'ئوڭشالدى، ئېلىشنى كۈتۈۋاتىدۇ', 'Готов к выдаче', 'Беруге дайын', 'Olib ketishga tayyor', 'Берүүгө даяр', 'Барои супоридан тайёр', 'Bermäge taýýar', 'Ready for pickup'),
  已取机: e('已取机', 'ئۈسكۈنە ئېلىندى', 'Выдан', 'Берілді', 'Topshirildi', 'Берилди', 'Супорида шуд', 'Berildi', 'Picked up'),
  // The wallet's entries of wholesale money: a document paid, settlements with partners.
  批发收款: e('批发收款', 'توپ سودا كىرىمى', 'Оплата оптовой продажи', 'Көтерме сауда түсімі', 'Ulgurji savdo toʻlovi', 'Дүң соода төлөмү', 'Пардохти савдои яклухт', 'Lomaý söwda tölegi', 'Wholesale payment'),
  往来收款: e('往来收款', 'ھەمكارلاشقۇچىدىن كىرىم', 'Поступление от партнёра', 'Серіктестен түсім', 'Hamkordan tushum', 'Өнөктөштөн түшкөн акча', 'Воридот аз шарик', 'Hyzmatdaşdan gelen töleg', 'Received from partner'),
  往来付款: e('往来付款', 'ھەمكارلاشقۇچىغا تۆلەم', 'Платёж партнёру', 'Серіктеске төлем', 'Hamkorga toʻlov', 'Өнөктөшкө төлөм', 'Пардохт ба шарик', 'Hyzmatdaşa töleg', 'Paid to partner'),
  批发单: e('批发单', 'توپ سودا زاكازى', 'Оптовый документ', 'Көтерме құжат', 'Ulgurji hujjat', 'Дүң документ', 'Ҳуҷҷати яклухт', 'Lomaý resminama', 'Wholesale document'),
  往来结算: e('往来结算', 'ھەمكارلاشقۇچى ھېسابى', 'Расчёт с партнёром', 'Серіктеспен есеп айырысу', 'Hamkor bilan hisob-kitob', 'Өнөктөш менен эсептешүү', 'Ҳисоббаробаркунӣ бо шарик', 'Hyzmatdaş bilen hasaplaşyk', 'Partner settlement'),
})
