// Chinese display labels → nine-locale texts (read by `tLabel` after `NAV_LABEL_KEYS`).
import { localeEntry as e, type LocaleTextMap } from '../localeText'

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
  Corvane: e('Corvane', 'Corvane', 'Corvane', 'Corvane', 'Corvane', 'Corvane', 'Corvane', 'Corvane', 'Corvane'),
})
