// Storefront terms (trust badges, open and closed, service tags, the eight category titles) →
// nine-locale texts; taken into `PHRASE_LABELS`. Two keys are older wordings: "金牌认证" reads
// as "平台核验", "原装正品" as "原装原厂".
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const STOREFRONT_BADGE_LABELS: LocaleTextMap = Object.freeze({
  认证门店直供: e('认证门店直供', 'دەلىللەنگەن دۇكاندىن بىۋاسىتە تەمىنلەش', 'Напрямую от проверенного магазина', 'Расталған дүкеннен тікелей', 'Tasdiqlangan doʻkondan toʻgʻridan-toʻgʻri', 'Текшерилген дүкөндөн түз', 'Бевосита аз мағозаи тасдиқшуда', 'Barlanan dükandan göni', 'Verified Store Direct'),
  一机一码验机: e('一机一码验机', 'ھەر يانفونغا بىر كود بىلەن تەكشۈرۈش', 'Проверка по IMEI', 'Әр құрылғыға бір код, тексерілген', 'IMEI hisobi', 'Жеке IMEI боюнча текшерүү', 'Санҷиш аз рӯи IMEI-и ягона', 'Her enjam IMEI boýunça barlanan', 'Per-IMEI Inspection'),
  支持到店复验: e('支持到店复验', 'دۇكانغا كېلىپ قايتا تەكشۈرتكىلى بولىدۇ', 'Повторная проверка в магазине', 'Дүкенде қайта тексеруге болады', 'Doʻkonda qayta tekshirish mumkin', 'Дүкөндө кайра текшерүүгө болот', 'Санҷиши такрорӣ дар мағоза', 'Dükanda gaýtadan barlap bolýar', 'In-Store Re-Inspection'),
  支持到店验机: e('支持到店验机', 'دۇكانغا كېلىپ تەكشۈرتكىلى بولىدۇ', 'Проверка в магазине', 'Дүкенде тексеруге болады', 'Doʻkonda tekshirish mumkin', 'Дүкөндө текшерүүгө болот', 'Санҷиш дар мағоза', 'Dükanda barlap bolýar', 'In-Store Inspection'),
  金牌认证: e('平台核验', 'سۇپا دەلىللىگەن', 'Верифицировано', 'Платформа растаған', 'Tasdiqlangan', 'Тастыкталган', 'Тасдиқшуда', 'Tassyklanan', 'Platform-Audited'),
  平台核验: e('平台核验', 'سۇپا دەلىللىگەن', 'Верифицировано', 'Платформа растаған', 'Tasdiqlangan', 'Тастыкталган', 'Тасдиқшуда', 'Tassyklanan', 'Platform-Audited'),
  平台严选: e('平台严选', 'سۇپا تاللىغان', 'Выбор платформы', 'Платформа іріктеген', 'Platforma tanlovi', 'Платформа тандаган', 'Интихоби платформа', 'Platforma saýlawy', 'Platform Pick'),
  同城严选: e('同城严选', 'شەھەر ئىچىدە تاللانغان', 'Лучшее в городе', 'Қала ішінде іріктелген', 'Shahar tanlovi', 'Шаар боюнча тандалган', 'Интихоби шаҳр', 'Şäher saýlawy', 'Local Pick'),
  同城严选推荐: e('同城严选推荐', 'شەھەر ئىچىدە تاللانغان تەۋسىيە', 'Лучшее в городе для вас', 'Қала ішінде іріктелген ұсыныс', 'Shahar tanlovi tavsiyasi', 'Сизге шаар боюнча тандалган', 'Интихоби шаҳр барои шумо', 'Size şäher saýlawy', 'Local Pick for You'),
  营业中: e('营业中', 'ئېچىق', 'Открыто', 'Ашық', 'Ochiq', 'Ачык', 'Кушода', 'Açyk', 'Open Now'),
  休息中: e('休息中', 'دەم ئېلىۋاتىدۇ', 'Закрыто', 'Жабық', 'Yopiq', 'Жабык', 'Пӯшида', 'Ýapyk', 'Closed Now'),
  门店质保: e('门店质保', 'دۇكان كاپالىتى', 'Гарантия магазина', 'Дүкен кепілдігі', 'Doʻkon kafolati', 'Дүкөн кепилдиги', 'Кафолати мағоза', 'Dükan kepilligi', 'Store Warranty'),
  顺丰包邮: e('顺丰包邮', 'شۇنفېڭ ھەقسىز يەتكۈزۈش', 'Бесплатная доставка SF Express', 'SF Express, тегін жеткізу', 'SF Express bepul yetkazish', 'SF Express менен акысыз жеткирүү', 'Расонидани ройгон бо SF Express', 'SF bilen mugt eltip bermek', 'Free SF Express Shipping'),
  同城闪送: e('同城闪送', 'شەھەر ئىچىدە تېز يەتكۈزۈش', 'Экспресс по городу', 'Қала ішінде жедел жеткізу', 'Shahar ichida tezkor yetkazish', 'Шаар ичинде тез жеткирүү', 'Расонидани фаврӣ дар шаҳр', 'Şäher içi çalt eltip bermek', 'Same-City Express'),
  真实实拍: e('真实实拍', 'ھەقىقىي سۈرەت', 'Реальные фото', 'Нақты фото', 'Haqiqiy foto', 'Чыныгы сүрөттөр', 'Аксҳои воқеӣ', 'Hakyky suratlar', 'Real Photos'),
  原装正品: e('原装原厂', 'ئەسلى زاۋۇت مەھسۇلاتى', 'Оригинальная сборка', 'Түпнұсқа', 'Original', 'Оригинал', 'Аслӣ аз завод', 'Zawodyň asyl harydy', 'Factory Original'),
  通讯数码与智能终端: e('通讯数码与智能终端', 'ئالاقە رەقەملىك ۋە ئەقلىي ئۈسكۈنىلەر', 'Связь, цифровая техника и смарт-устройства', 'Байланыс, цифрлық және смарт құрылғылар', 'Aloqa, raqamli va aqlli qurilmalar', 'Байланыш, санарип жана смарт түзмөктөр', 'Алоқа, рақамӣ ва дастгоҳҳои зирак', 'Aragatnaşyk, sanly we akylly enjamlar', 'Phones, Digital & Smart Devices'),
  家用电器与暖通冷链: e('家用电器与暖通冷链', 'ئائىلە ئېلېكتىر سايمانلىرى ۋە ئىسسىتىش-سوغۇتۇش', 'Бытовая техника, отопление и холод', 'Тұрмыстық техника, жылыту және салқындату', 'Maishiy texnika, isitish va sovutish', 'Тиричилик техникасы, жылытуу жана муздатуу', 'Техникаи маишӣ, гармидиҳӣ ва хунуккунӣ', 'Öý tehnikasy, ýylatmak we sowatmak', 'Home Appliances & HVAC Cold Chain'),
  电动交通与新能源载具: e('电动交通与新能源载具', 'ئېلېكتىرلىك قاتناش قوراللىرى', 'Электротранспорт и новая энергетика', 'Электр көлігі және жаңа энергия', 'Elektr transport va yangi energiya', 'Электр унаа жана жаңы энергия', 'Нақлиёти барқӣ ва энергияи нав', 'Elektrik ulaglary we täze energiýa', 'E-Mobility & New Energy Vehicles'),
  家居建材与织物软装: e('家居建材与织物软装', 'ئۆي جاھازلىرى ۋە گىلەم بېزەكچىلىك', 'Мебель, стройматериалы и текстиль', 'Жиһаз, құрылыс материалдары және тоқыма', 'Mebel, qurilish materiallari va toʻqimachilik', 'Эмерек, курулуш материалдары жана токума', 'Мебел, масолеҳи сохтмон ва бофандагӣ', 'Mebel, gurluşyk serişdeleri we dokma', 'Furniture, Building Materials & Textiles'),
  鞋靴皮具与服饰箱包: e('鞋靴皮具与服饰箱包', 'ئاياغ-خۇرۇم ۋە كىيىم-كېچەك چامادان', 'Обувь, кожа, одежда и сумки', 'Аяқ киім, былғары, киім және сөмке', 'Poyabzal, charm, kiyim va sumkalar', 'Бут кийим, булгаары, кийим жана сумкалар', 'Пойафзол, чарм, либос ва сумкаҳо', 'Aýakgap, deri, egin-eşik we sumkalar', 'Footwear, Leather Goods & Apparel'),
  民族与现代乐器文体: e('民族与现代乐器文体', 'مىللىي ۋە زامانىۋى چالغۇ ئەسۋابلار', 'Национальные и современные инструменты', 'Ұлттық және заманауи аспаптар', 'Milliy va zamonaviy cholgʻular', 'Улуттук жана заманбап аспаптар', 'Созҳои миллӣ ва муосир', 'Milli we döwrebap saz gurallary', 'Ethnic & Modern Instruments, Culture & Sports'),
  农牧机械与专业设备: e('农牧机械与专业设备', 'چارۋىچىلىق-يېزا ئىگىلىك كەسپىي ئۈسكۈنىلىرى', 'Агро-, животноводческая и проф. техника', 'Агро, мал шаруашылығы және кәсіби техника', 'Agro, chorvachilik va kasbiy texnika', 'Агро, мал чарбачылык жана кесиптик техника', 'Техникаи кишоварзӣ, чорводорӣ ва касбӣ', 'Oba, maldarçylyk we hünär enjamlary', 'Farm, Livestock & Professional Equipment'),
  综合商贸与通用百货: e('综合商贸与通用百货', 'ئۇنىۋېرسال سودا ۋە كۈندىلىك ماللار', 'Торговля и товары общего назначения', 'Жалпы сауда және тауарлар', 'Umumiy savdo va tovarlar', 'Жалпы соода жана товарлар', 'Тиҷорати умумӣ ва молҳо', 'Umumy söwda we harytlar', 'General Trade & Merchandise'),
})
