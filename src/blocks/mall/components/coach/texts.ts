/**
 * The item confidence coach's own texts per locale: the grade mode in all nine locales, the
 * stock mode in zh-CN, ug-CN and en-US (the other locales read the en-US stock texts).
 */
export interface GradeTexts {
  /**
   * Finished text with no tokens: coach.ts fills {store} and {days} in the two warranty texts
   * alone, so a token written here would stay as typed.
   */
  aria: string
  /**
   * The bare word for condition. The tests tell the locales apart by it: ru-RU must give
   * 'Состояние', and an unlisted locale such as fr-FR must give the zh-CN '成色'.
   */
  gradeWord: string
  /**
   * First half of a sentence that is completed by the after text. It ends with an opening
   * quotation mark in every locale, 「 in zh-CN, a plain double quote in en-US and « in the others,
   * so the quoted words must follow directly.
   */
  before: string
  /**
   * Second half of that sentence. It begins with the closing mark that matches the one ending the
   * before text, so the two must be changed as a pair. The split differs per locale: ru-RU asks
   * what the words mean ahead of the quote, kk-KZ puts its word for meaning behind it.
   */
  after: string
  /**
   * States as a fact that the serial number was checked, with no condition in the text itself.
   * zh-CN and ug-CN name the platform as the one that checked; the other seven only say that it
   * was done.
   */
  verified: string
  /**
   * Taken by warrantyLine when the day count is above 0. Write {store} and {days} once each,
   * because replace with a string pattern changes the first match only. The number goes in bare
   * with no plural form chosen, so the wording must suit any count: ru-RU shortens the word to
   * 'дн.' and en-US writes '{days}-day'. In en-US, 'Xinghe' with 30 gives 'Xinghe provides 30-day
   * certified store warranty service'.
   */
  warrantyDays: string
  /**
   * Taken when the day count is 0, negative or not a number: 'x' becomes NaN, then 0, and lands
   * here. It must promise no period and carry no {days}, which would be filled with that 0.
   */
  warrantyNone: string
  /**
   * Stands in for {store} when the shop name is missing or only spaces. warrantyLine uses it in
   * stock mode as well, since StockTexts has no such field, so it must read well inside the
   * warranty sentences of both tables.
   */
  storeNone: string
  /**
   * The title speaks of 3 steps in words, so it has to change together with the length of the
   * steps tuple; the compiler checks the tuple but not this number.
   */
  flowTitle: string
  /**
   * Exactly three entries, so a row with two or four does not compile. The order carries meaning
   * and is the same in every locale: reserve the unit, compare its code and photos, then activate
   * the stamped digital warranty card.
   */
  steps: [string, string, string]
  /**
   * Every locale calls this price a reference or an estimate, and a new translation should keep
   * that reserve so that it does not read as the sum to pay. Stock mode has no counterpart.
   */
  fxTitle: string
  /**
   * These keys are the source of the Tier type in coach.ts. A new key forces a text in every
   * locale row, but gradeTier will not return it until TIER_TESTS has a test for it, placed with
   * care because the first match wins. The generic text also serves labels nobody recognised, such
   * as '展示机', so it must not claim a particular condition.
   */
  tiers: Record<'brand_new' | 'like_new' | 'g95' | 'g90' | 'g80' | 'generic', string>
}

/**
 * The two warranty fields carry the same names as in GradeTexts on purpose: warrantyLine picks one
 * of the two tables by mode and then reads the field from either, so renaming it in one interface
 * alone breaks that function.
 */
export interface StockTexts {
  /**
   * Describes store stock and the digital warranty rather than a condition, because stock mode
   * also covers new phones and items that have no grade at all.
   */
  aria: string
  /**
   * One complete line, unlike the before and after halves of the grade mode: there is no grade
   * label to quote here. It too mentions the 3 steps in words, so it follows the length of the
   * tuple below.
   */
  collapsed: string
  /**
   * A short label. A test requires the ug-CN text to differ from the en-US one, as proof that
   * ug-CN has its own row and is not served by the fallback; copying the English text there fails
   * it.
   */
  pill: string
  /**
   * Vouches for the store, where the verified text of the grade mode vouches for the serial
   * number. The two are not interchangeable, as goods in stock mode need not have a serial number.
   */
  verifiedStore: string
  /**
   * Must hold for any category, since coachMode sends everything other than a graded phone_3c item
   * here: an ebike_vehicle with grade 'g90' gets this text. So it speaks of specifications and
   * codes and names neither a phone nor signs of wear.
   */
  sentence: string
  /**
   * Same rule and tokens as its namesake in GradeTexts: used for a day count above 0, with {store}
   * and {days} written once each. In en-US, 'Xinghe' with 30 gives 'Xinghe provides 30-day digital
   * store warranty service'.
   */
  warrantyDays: string
  /**
   * Used without a positive day count, and it mentions the warranty slip but no period. The shop
   * name is trimmed before it goes in, so ' 星河 ' with 0 days gives '由 星河 独立履约交付并随单开具门店电子质保凭证' with
   * just the spaces of the text around the name.
   */
  warrantyNone: string
  /**
   * Carries the number 3 in words, like the grade title, and has to stay in step with the tuple
   * that follows.
   */
  flowTitle: string
  /**
   * Three entries in the order of a purchase: visit or order, check at handover, receive the
   * warranty slip. The first names pickup, delivery, express and installation, the same four modes
   * that fulfilDescription words in checkout.ts, so a change to those modes reaches these texts as
   * well.
   */
  steps: [string, string, string]
}

/**
 * The keys decide which locales the coach knows: coachLocale looks the given locale up here by its
 * exact spelling, so 'ru-RU' finds its row while 'ru' and 'fr-FR' turn into 'zh-CN'. The zh-CN row
 * must therefore stay. The type takes any string as a key, so removing that row would still
 * compile, and warrantyLine would then fail when it reads storeNone from undefined.
 */
export const GRADE_TEXTS: Record<string, GradeTexts> = {
  'zh-CN': {
    aria: '严选成色与下单验机指南',
    gradeWord: '成色',
    before: '首次买严选机？点击看懂「',
    after: '」与下单验机 3 步流程',
    verified: '平台已核验序列号',
    warrantyDays: '{store} 提供 {days} 天认证门店专属质保服务',
    warrantyNone: '由 {store} 认证实体门店提供当面验机与售后支持',
    storeNone: '认证实体门店',
    flowTitle: '透明验机与电子质保 3 步流程',
    steps: ['线上预约或下单留机', '核对一机一码与外观实拍', '激活带店章电子质保卡（随时扫码核验）'],
    fxTitle: '丝路参考折算价',
    tiers: {
      brand_new: '本机为全新未拆封状态，原厂封条与机身外观完好，支持现场核对序列号后激活。',
      like_new: '本机属于准新成色，屏幕与机身几乎无明显使用痕迹，综合状态接近展示新机。',
      g95: '本机属于 95 新成色，外观整洁通透，仅在强光近看时偶见极细微使用轻痕，功能实测完好。',
      g90: '本机属于 9 成新成色，边框或背板存在正常日常使用印记，屏幕显示与整机核心功能均完好。',
      g80: '本机属于 8 成新成色，机身有较明显日常使用痕迹，经认证门店逐项检测核心功能正常可用。',
      generic: '本机经认证实体门店逐项核验外观与核心功能，成色如实标注，支持到店当面复检。',
    },
  },
  'ug-CN': {
    aria: 'تاللانغان ئۈسكۈنە سۈپىتى ۋە زاكازدا تەكشۈرۈش قوللانمىسى',
    gradeWord: 'سۈپەت',
    before: 'تۇنجى قېتىم تاللانغان ئۈسكۈنە ئالامسىز؟ «',
    after: '» ۋە زاكازدا تەكشۈرۈشنىڭ 3 قەدىمىنى كۆرۈڭ',
    verified: 'سۇپا رەت نومۇرىنى دەلىللىدى',
    warrantyDays: '{store} {days} كۈنلۈك دەلىللەنگەن دۇكان كاپالىتى بېرىدۇ',
    warrantyNone: '{store} دەلىللەنگەن ماددىي دۇكاندا يۈزمۇيۈز تەكشۈرۈش ۋە سېتىشتىن كېيىنكى مۇلازىمەت بېرىدۇ',
    storeNone: 'دەلىللەنگەن ماددىي دۇكان',
    flowTitle: 'ئوچۇق تەكشۈرۈش ۋە ئېلېكترونلۇق كاپالەتنىڭ 3 قەدىمى',
    steps: [
      'توردا بەلگىلەڭ ياكى زاكاز قىلىپ ئۈسكۈنىنى ساقلىتىڭ',
      'بىر ئۈسكۈنە بىر كود ۋە ئەمەلىي سۈرەتنى سېلىشتۇرۇڭ',
      'دۇكان تامغىسى بار ئېلېكترونلۇق كاپالەت كارتىسىنى ئاكتىپلاڭ (خالىغان ۋاقىت سكانېرلاپ تەكشۈرۈڭ)',
    ],
    fxTitle: 'يىپەك يولى پايدىلىنىش باھاسى',
    tiers: {
      brand_new:
        'بۇ ئۈسكۈنە يېپيېڭى، ئېچىلمىغان؛ زاۋۇت پېچىتى ۋە سىرتقى كۆرۈنۈشى پۈتۈن، نەق مەيداندا رەت نومۇرىنى سېلىشتۇرۇپ ئاكتىپلىغىلى بولىدۇ.',
      like_new:
        'بۇ ئۈسكۈنە يېڭىدەك، ئېكران ۋە گەۋدىدە ئىشلىتىش ئىزى دېگۈدەك يوق، ئومۇمىي ھالىتى كۆرگەزمە ئۈسكۈنىسىگە يېقىن.',
      g95: 'بۇ ئۈسكۈنە %95 يېڭى، سىرتى پاكىز، كۈچلۈك نۇردا يېقىندىن قارىغاندىلا ناھايىتى ئازراق ئىز كۆرۈنىدۇ، ئىقتىدارى سىناقتىن ئۆتكەن.',
      g90: 'بۇ ئۈسكۈنە %90 يېڭى، رامكا ياكى ئارقا يۈزىدە نورمال ئىشلىتىش ئىزى بار، ئېكران ۋە ئاساسلىق ئىقتىدارلىرى پۈتۈن.',
      g80: 'بۇ ئۈسكۈنە %80 يېڭى، گەۋدىسىدە روشەن ئىشلىتىش ئىزى بار، دەلىللەنگەن دۇكان ئاساسلىق ئىقتىدارلىرىنى بىرمۇبىر تەكشۈرگەن.',
      generic:
        'بۇ ئۈسكۈنىنىڭ سىرتى ۋە ئاساسلىق ئىقتىدارلىرىنى دەلىللەنگەن دۇكان بىرمۇبىر تەكشۈرگەن، سۈپىتى راست بەلگىلەنگەن، دۇكاندا قايتا تەكشۈرگىلى بولىدۇ.',
    },
  },
  'ru-RU': {
    aria: 'Пояснение состояния и проверка при заказе',
    gradeWord: 'Состояние',
    before: 'Впервые покупаете проверенный б/у? Узнайте, что значит «',
    after: '», и 3 шага проверки',
    verified: 'Серийный номер проверен',
    warrantyDays: '{store} даёт {days} дн. гарантии проверенного магазина',
    warrantyNone: '{store} — проверка при вас и поддержка после покупки в проверенном магазине',
    storeNone: 'Проверенный магазин',
    flowTitle: '3 шага: прозрачная проверка и электронная гарантия',
    steps: [
      'Запишитесь или оформите заказ, чтобы отложить устройство',
      'Сверьте код устройства и реальные фото',
      'Активируйте электронный гарантийный талон с печатью магазина (проверка по QR в любое время)',
    ],
    fxTitle: 'Ориентировочная цена',
    tiers: {
      brand_new:
        'Новое устройство в заводской упаковке, пломбы и корпус целы; активация после сверки серийного номера на месте.',
      like_new: 'Как новое: на экране и корпусе почти нет следов, состояние близко к выставочному.',
      g95: 'Отличное (95%): чистый корпус, лишь при ярком свете видны мельчайшие следы, все функции проверены.',
      g90: 'Хорошее (90%): обычные следы на рамке или крышке, экран и основные функции в порядке.',
      g80: 'Рабочее (80%): заметные следы использования, основные функции проверены магазином.',
      generic:
        'Внешний вид и основные функции проверены магазином по пунктам, состояние указано честно, можно перепроверить в магазине.',
    },
  },
  'kk-KZ': {
    aria: 'Күй түсіндірмесі және тапсырыста тексеру',
    gradeWord: 'Күйі',
    before: 'Тексерілген құрылғыны алғаш аласыз ба? «',
    after: '» мағынасы мен тексерудің 3 қадамы',
    verified: 'Сериялық нөмір тексерілген',
    warrantyDays: '{store} {days} күн тексерілген дүкен кепілдігін береді',
    warrantyNone: '{store} тексерілген дүкенде көз алдыңызда тексеріп, сатудан кейін қолдайды',
    storeNone: 'Тексерілген дүкен',
    flowTitle: 'Ашық тексеру және электрондық кепілдіктің 3 қадамы',
    steps: [
      'Онлайн жазылыңыз немесе тапсырыс беріп құрылғыны сақтатыңыз',
      'Құрылғы коды мен нақты суреттерді салыстырыңыз',
      'Дүкен мөрі бар электрондық кепілдік картасын белсендіріңіз (кез келген уақытта QR арқылы тексеріледі)',
    ],
    fxTitle: 'Жібек жолы анықтамалық бағасы',
    tiers: {
      brand_new:
        'Жаңа, ашылмаған құрылғы: зауыт пломбасы мен корпусы бүтін, сериялық нөмірді орнында салыстырып белсендіруге болады.',
      like_new: 'Жаңаға жуық: экран мен корпуста із жоқтың қасы, күйі көрмедегі құрылғыға жақын.',
      g95: '95% жаңа: корпусы таза, тек жарықта жақыннан қарағанда болмашы із көрінеді, функциялары тексерілген.',
      g90: '90% жаңа: жиегінде не артқы қақпағында күнделікті пайдалану іздері бар, экран мен негізгі функциялары бүтін.',
      g80: '80% жаңа: айқын пайдалану іздері бар, негізгі функцияларын дүкен тексерген.',
      generic:
        'Сыртқы түрі мен негізгі функцияларын дүкен тармақ бойынша тексерген, күйі шынайы көрсетілген, дүкенде қайта тексеруге болады.',
    },
  },
  'uz-UZ': {
    aria: 'Holat izohi va buyurtmada tekshirish',
    gradeWord: 'Holati',
    before: 'Tekshirilgan qurilmani birinchi marta olyapsizmi? «',
    after: '» nimani anglatishi va tekshirishning 3 qadami',
    verified: 'Seriya raqami tekshirilgan',
    warrantyDays: '{store} {days} kunlik tasdiqlangan doʻkon kafolatini beradi',
    warrantyNone:
      '{store} tasdiqlangan doʻkonda koʻz oldingizda tekshiradi va sotuvdan keyin qoʻllab-quvvatlaydi',
    storeNone: 'Tasdiqlangan doʻkon',
    flowTitle: 'Ochiq tekshiruv va elektron kafolatning 3 qadami',
    steps: [
      'Onlayn yoziling yoki buyurtma berib qurilmani band qiling',
      'Qurilma kodi va haqiqiy suratlarni solishtiring',
      'Doʻkon muhri bilan elektron kafolat kartasini faollashtiring (istalgan vaqtda QR orqali tekshiriladi)',
    ],
    fxTitle: 'Ipak yoʻli taxminiy narxi',
    tiers: {
      brand_new:
        'Yangi, ochilmagan qurilma: zavod muhri va korpus butun, seriya raqamini joyida solishtirib faollashtirish mumkin.',
      like_new: 'Yangidek: ekran va korpusda deyarli iz yoʻq, holati koʻrgazma qurilmasiga yaqin.',
      g95: '95% yangi: korpus toza, faqat kuchli yorugʻlikda juda mayda izlar koʻrinadi, funksiyalar tekshirilgan.',
      g90: '90% yangi: ramka yoki orqa qopqoqda oddiy foydalanish izlari bor, ekran va asosiy funksiyalar butun.',
      g80: '80% yangi: sezilarli foydalanish izlari bor, asosiy funksiyalar doʻkonda tekshirilgan.',
      generic:
        'Tashqi koʻrinishi va asosiy funksiyalari doʻkonda bandma-band tekshirilgan, holati rost koʻrsatilgan, doʻkonda qayta tekshirish mumkin.',
    },
  },
  'ky-KG': {
    aria: 'Абалын түшүндүрүү жана заказда текшерүү',
    gradeWord: 'Абалы',
    before: 'Текшерилген түзмөктү биринчи жолу аласызбы? «',
    after: '» маанисин жана текшерүүнүн 3 кадамын көрүңүз',
    verified: 'Сериялык номер текшерилген',
    warrantyDays: '{store} {days} күндүк текшерилген дүкөн кепилдигин берет',
    warrantyNone: '{store} текшерилген дүкөндө көз алдыңызда текшерип, сатуудан кийин колдойт',
    storeNone: 'Текшерилген дүкөн',
    flowTitle: 'Ачык текшерүү жана электрондук кепилдиктин 3 кадамы',
    steps: [
      'Онлайн жазылыңыз же заказ берип түзмөктү сактатыңыз',
      'Түзмөктүн кодун жана чыныгы сүрөттөрдү салыштырыңыз',
      'Дүкөндүн мөөрү бар электрондук кепилдик картасын иштетиңиз (каалаган убакта QR менен текшерилет)',
    ],
    fxTitle: 'Жибек жолу боюнча болжолдуу баа',
    tiers: {
      brand_new:
        'Жаңы, ачылбаган түзмөк: заводдук пломбасы жана корпусу бүтүн, сериялык номерди ордунда салыштырып иштетүүгө болот.',
      like_new: 'Жаңыдай: экранда жана корпуста дээрлик из жок, абалы көргөзмөдөгү түзмөккө жакын.',
      g95: '95% жаңы: корпусу таза, катуу жарыкта жакындан караганда гана майда изтер көрүнөт, функциялары текшерилген.',
      g90: '90% жаңы: алкагында же арткы капкагында күнүмдүк колдонуу изтери бар, экраны жана негизги функциялары бүтүн.',
      g80: '80% жаңы: байкаларлык колдонуу изтери бар, негизги функцияларын дүкөн текшерген.',
      generic:
        'Сырткы көрүнүшү жана негизги функциялары дүкөндө пункт боюнча текшерилген, абалы чынчыл көрсөтүлгөн, дүкөндө кайра текшерүүгө болот.',
    },
  },
  'tg-TJ': {
    aria: 'Шарҳи ҳолат ва санҷиш ҳангоми фармоиш',
    gradeWord: 'Ҳолат',
    before: 'Бори аввал дастгоҳи санҷидашуда мехаред? Бифаҳмед, ки «',
    after: '» чӣ маъно дорад ва 3 қадами санҷиш',
    verified: 'Рақами силсилавӣ санҷида шуд',
    warrantyDays: '{store} {days} рӯз кафолати мағозаи тасдиқшуда медиҳад',
    warrantyNone: '{store} дар мағозаи тасдиқшуда дар пеши шумо месанҷад ва пас аз фурӯш дастгирӣ мекунад',
    storeNone: 'Мағозаи тасдиқшуда',
    flowTitle: '3 қадами санҷиши шаффоф ва кафолати электронӣ',
    steps: [
      'Онлайн сабт шавед ё фармоиш дода дастгоҳро нигоҳ доред',
      'Рамзи дастгоҳ ва аксҳои воқеиро муқоиса кунед',
      'Корти кафолати электрониро бо мӯҳри мағоза фаъол кунед (ҳар вақт бо QR санҷида мешавад)',
    ],
    fxTitle: 'Нархи тахминии Роҳи абрешим',
    tiers: {
      brand_new:
        'Дастгоҳи нав ва кушоданашуда: мӯҳри завод ва корпус бутун аст, пас аз муқоисаи рақами силсилавӣ дар ҷо фаъол мешавад.',
      like_new: 'Мисли нав: дар экран ва корпус қариб ягон из нест, ҳолаташ ба дастгоҳи намоишӣ наздик аст.',
      g95: '95% нав: корпус тоза аст, танҳо дар нури сахт изҳои хеле хурд дида мешаванд, функсияҳо санҷида шудаанд.',
      g90: '90% нав: дар чорчӯба ё пушт изҳои истифодаи муқаррарӣ ҳастанд, экран ва функсияҳои асосӣ бутунанд.',
      g80: '80% нав: изҳои намоёни истифода ҳастанд, функсияҳои асосиро мағоза санҷидааст.',
      generic:
        'Намуди зоҳирӣ ва функсияҳои асосиро мағоза банд ба банд санҷидааст, ҳолат ростқавлона нишон дода шудааст, дар мағоза аз нав санҷидан мумкин.',
    },
  },
  'tk-TM': {
    aria: 'Ýagdaýyň düşündirişi we sargytda barlag',
    gradeWord: 'Ýagdaýy',
    before: 'Barlanan enjamy ilkinji gezek alýarsyňyzmy? «',
    after: '» manysyny we barlagyň 3 ädimini görüň',
    verified: 'Seriýa belgisi barlandy',
    warrantyDays: '{store} {days} günlük barlanan dükan kepilligini berýär',
    warrantyNone: '{store} barlanan dükanda siziň öňüňizde barlaýar we satuwdan soň goldaýar',
    storeNone: 'Barlanan dükan',
    flowTitle: 'Açyk barlag we elektron kepilligiň 3 ädimi',
    steps: [
      'Onlaýn ýazylyň ýa-da sargyt edip enjamy saklatdyryň',
      'Enjamyň koduny we hakyky suratlary deňeşdiriň',
      'Dükanyň möhürli elektron kepillik kartyny işjeňleşdiriň (islendik wagt QR bilen barlanýar)',
    ],
    fxTitle: 'Ýüpek ýoly çaklama bahasy',
    tiers: {
      brand_new:
        'Täze, açylmadyk enjam: zawod möhri we korpusy bitin, seriýa belgisini ýerinde deňeşdirip işjeňleşdirip bolýar.',
      like_new: 'Täze ýaly: ekranda we korpusda ýok diýen ýaly yz, ýagdaýy sergi enjamyna ýakyn.',
      g95: '95% täze: korpusy arassa, diňe güýçli ýagtylykda gaty ownuk yzlar görünýär, funksiýalary barlandy.',
      g90: '90% täze: çarçuwasynda ýa-da arka gapagynda adaty ulanyş yzlary bar, ekrany we esasy funksiýalary bitin.',
      g80: '80% täze: göze ilýän ulanyş yzlary bar, esasy funksiýalaryny dükan barlady.',
      generic:
        'Daşky görnüşi we esasy funksiýalary dükanda bendme-bent barlandy, ýagdaýy dogry görkezildi, dükanda gaýtadan barlap bolýar.',
    },
  },
  'en-US': {
    aria: 'Condition explainer and 3-step inspection flow',
    gradeWord: 'Condition',
    before: 'New to certified pre-owned? Understand "',
    after: '" & our 3-step check',
    verified: 'Serial Verified',
    warrantyDays: '{store} provides {days}-day certified store warranty service',
    warrantyNone: '{store} provides in-person inspection & after-sales support',
    storeNone: 'Certified Store',
    flowTitle: '3-Step Transparent Inspection & Warranty',
    steps: [
      'Book a visit or place an online order to reserve this unit',
      'Verify the unique serial code alongside real photos or in-store inspection',
      'Activate your store-stamped digital warranty card (scan QR anytime)',
    ],
    fxTitle: 'Silk Road Reference Price',
    tiers: {
      brand_new: 'Factory-sealed brand-new condition — verify the serial number before activation.',
      like_new: 'Like-new tier with virtually no visible signs of wear on the display or frame.',
      g95: '95% Excellent tier: clean exterior with at most faint light-angle micro-marks and fully verified hardware.',
      g90: '90% Good tier: normal light daily wear on frame or back with a clear display and fully verified performance.',
      g80: '80% Fair tier: visible cosmetic wear paired with core hardware tested healthy by the certified store.',
      generic:
        'Inspected item-by-item by the certified store with transparent grading and in-store verification support.',
    },
  },
}

/**
 * Looked up with the locale already resolved against GRADE_TEXTS. 'ru-RU' is known there but has
 * no row here, so it gets en-US, while 'fr-FR' has become 'zh-CN' by then and gets the Chinese
 * texts. The fallback swaps the whole row, never a single field, and needs the en-US row to exist.
 * A locale added only here is not reached through coachTexts; it needs a GRADE_TEXTS row first.
 */
export const STOCK_TEXTS: Record<string, StockTexts> = {
  'zh-CN': {
    aria: '实体门店现货履约与电子质保指南',
    collapsed: '平台核验实体门店现货 · 查看透明履约与门店电子质保 3 步流程',
    pill: '实体门店现货',
    verifiedStore: '平台核验门店直供',
    sentence:
      '本商品由平台核验实体门店实物在库直供，规格、材质或序列编码如实建档，支持到店体验及多方式透明交付。',
    warrantyDays: '{store} 提供 {days} 天门店电子质保服务承诺',
    warrantyNone: '由 {store} 独立履约交付并随单开具门店电子质保凭证',
    flowTitle: '透明交付与门店电子质保 3 步流程',
    steps: [
      '线上预约到店体验，或直接选择取货/配送/快递/送装下单锁货',
      '交接时当面或签收核对商品规格、编码与实物状态',
      '随单生成门店电子质保凭证，售后凭单号或二维码随时查验',
    ],
  },
  'ug-CN': {
    aria: 'ماددىي دۇكان نەق مېلى ۋە ئېلېكترونلۇق كاپالەت قوللانمىسى',
    collapsed:
      'سۇپا دەلىللىگەن ماددىي دۇكان نەق مېلى · ئوچۇق يەتكۈزۈش ۋە دۇكان ئېلېكترونلۇق كاپالىتىنىڭ 3 قەدىمىنى كۆرۈڭ',
    pill: 'ماددىي دۇكان نەق مېلى',
    verifiedStore: 'سۇپا دەلىللىگەن دۇكاندىن بىۋاسىتە',
    sentence:
      'بۇ مال سۇپا دەلىللىگەن ماددىي دۇكان ئامبىرىدىن بىۋاسىتە تەمىنلىنىدۇ، ئۆلچىمى، ماتېرىيالى ياكى رەت كودى راست ئارخىپقا ئېلىنغان، دۇكاندا سىناپ بېقىش ۋە كۆپ خىل ئوچۇق يەتكۈزۈشنى قوللايدۇ.',
    warrantyDays: '{store} {days} كۈنلۈك دۇكان ئېلېكترونلۇق كاپالىتى ۋەدە قىلىدۇ',
    warrantyNone: '{store} ئۆزى يەتكۈزۈپ بېرىدۇ ۋە زاكاز بىلەن دۇكان ئېلېكترونلۇق كاپالەت ئىسپاتى بېرىدۇ',
    flowTitle: 'ئوچۇق يەتكۈزۈش ۋە دۇكان ئېلېكترونلۇق كاپالىتىنىڭ 3 قەدىمى',
    steps: [
      'توردا دۇكاندا سىناپ بېقىشنى بەلگىلەڭ ياكى ئېلىش/يەتكۈزۈش/تېز يوللانما/قاچىلاپ بېرىشنى تاللاپ زاكاز قىلىڭ',
      'تاپشۇرۇۋالغاندا ئۆلچەم، كود ۋە ماددىي ھالىتىنى سېلىشتۇرۇڭ',
      'زاكاز بىلەن دۇكان ئېلېكترونلۇق كاپالەت ئىسپاتى ھاسىل بولىدۇ، سېتىشتىن كېيىن زاكاز نومۇرى ياكى QR كود بىلەن تەكشۈرگىلى بولىدۇ',
    ],
  },
  'en-US': {
    aria: 'Verified physical store fulfillment and digital warranty guide',
    collapsed: 'Platform-verified physical store stock · View 3-step fulfillment & digital warranty',
    pill: 'In-Store Stock',
    verifiedStore: 'Platform-Verified Store',
    sentence:
      'Supplied directly from verified physical store inventory with documented specifications, codes, and flexible fulfillment.',
    warrantyDays: '{store} provides {days}-day digital store warranty service',
    warrantyNone: '{store} fulfills independently and issues a digital store warranty slip',
    flowTitle: '3-Step Transparent Delivery & Digital Store Warranty',
    steps: [
      'Book a store visit or place an order with pickup, delivery, express, or installation',
      'Verify product specifications, codes, and condition upon handover',
      'Receive an archived digital store warranty slip scannable anytime',
    ],
  },
}
