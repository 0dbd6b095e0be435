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
})
