// The onboarding quest card's own strings (group `questCard`, texts set `home`); the card reads them in its own locale.
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const QUEST_CARD_MESSAGES: LocaleTextMap = Object.freeze({
  'questCard.hubTitle': e('门店成长路线', 'دۇكان ئۆسۈش يولى', 'Путь развития магазина', 'Дүкенді дамыту жолы', 'Doʻkon rivojlanish yoʻli', 'Дүкөндү өнүктүрүү жолу', 'Роҳи рушди мағоза', 'Dükany ösdürmek ýoly', 'Store Mastery Roadmap'),
  'questCard.hubSub': e('基于门店真实业务自动核验进度，按阶段掌握高频能力', 'دۇكاننىڭ ھەقىقىي تىجارىتى بويىچە ئىلگىرىلەش ئاپتوماتىك تەكشۈرۈلىدۇ، باسقۇچ بويىچە كۆپ ئىشلىتىلىدىغان ئىقتىدارلارنى ئىگىلەڭ', 'Прогресс проверяется по реальной работе магазина — осваивайте частые задачи по этапам', 'Прогресс дүкеннің нақты жұмысы бойынша тексеріледі — жиі тапсырмаларды кезеңмен меңгеріңіз', 'Jarayon doʻkonning haqiqiy ishi boʻyicha tekshiriladi — tez-tez vazifalarni bosqichma-bosqich oʻzlashtiring', 'Прогресс дүкөндүн чыныгы иши боюнча текшерилет — көп тапшырмаларды этап менен өздөштүрүңүз', 'Пешрафт аз рӯи кори воқеии мағоза санҷида мешавад — вазифаҳои зуд-зудро марҳила ба марҳила аз худ кунед', 'Öňegidiş dükanyň hakyky işi boýunça barlanýar — ýygy işleri tapgyrma-tapgyr öwreniň', 'Verified automatically from live store activity across 4 operational stages'),
  'questCard.stageSwitcherLabel': e('成长阶段切换', 'باسقۇچ ئالماشتۇرۇش', 'Переключение этапов', 'Кезеңді ауыстыру', 'Bosqichni almashtirish', 'Этапты алмаштыруу', 'Ивази марҳила', 'Tapgyry çalyşmak', 'Mastery stage switcher'),
  'questCard.playbooksShort': e('实战演练', 'ئەمەلىي مەشىق', 'Сценарии', 'Сценарийлер', 'Ssenariylar', 'Сценарийлер', 'Сенарияҳо', 'Ssenariýalar', 'Playbooks'),
  'questCard.nextStepKicker': e('推荐下一步', 'تەۋسىيە قىلىنغان كېيىنكى قەدەم', 'Следующий шаг', 'Келесі қадам', 'Keyingi qadam', 'Кийинки кадам', 'Қадами навбатӣ', 'Indiki ädim', 'Recommended Next'),
  'questCard.doNow': e('立即执行', 'ھازىر باشلاش', 'Начать', 'Бастау', 'Boshlash', 'Баштоо', 'Оғоз', 'Başlamak', 'Start Now'),
  'questCard.go': e('去完成', 'تاماملاش', 'Открыть', 'Ашу', 'Ochish', 'Ачуу', 'Кушодан', 'Açmak', 'Open'),
  'questCard.review': e('再看看', 'قايتا كۆرۈش', 'Посмотреть', 'Қарау', 'Koʻrish', 'Көрүү', 'Дидан', 'Görmek', 'Review'),
  'questCard.openPlaybooksCta': e('查看 5 大柜台实战指南', 'پىشتاختىدىكى 5 ئەمەلىي قوللانمىنى كۆرۈش', '5 сценариев работы у прилавка', 'Пештахтадағы 5 сценарий', 'Peshtaxtadagi 5 ssenariy', 'Прилавоктогу 5 сценарий', '5 сенарияи кор дар пештахта', 'Peştahadaky 5 ssenariý', 'Explore 5 Counter Scenario Playbooks'),
  'questCard.openPlaybooksSub': e('入库建档 · 零售开单 · 旧机回收 · 同行调货 · 盘点扎账', 'كىرگۈزۈش · سېتىش · قايتۇرۇۋېلىش · ھەمكاسىپلار يۆتكىمىسى · ساناش ۋە نۆۋەت', 'Приёмка · Продажа · Выкуп · Обмен с коллегами · Инвентаризация и смена', 'Кіріс · Сату · Сатып алу · Әріптестермен алмасу · Түгендеу және ауысым', 'Kirim · Sotuv · Qabul · Hamkasblar bilan almashuv · Inventarizatsiya va smena', 'Кирүү · Сатуу · Сатып алуу · Кесиптештер менен алмашуу · Инвентаризация жана нөөмөт', 'Қабул · Фурӯш · Харид · Мубодила бо ҳамкорон · Барӯйхатгирӣ ва навбат', 'Kabul · Satuw · Satyn almak · Kärdeşler bilen alyş-çalyş · Inwentarlaşdyryş we nobat', 'Inbound · Retail · Buy-back · Peer Transfer · Stocktake & Shift'),
  'questCard.playbookSheetTitle': e('5 大柜台实战指南', 'پىشتاختىدىكى 5 ئەمەلىي قوللانما', '5 сценариев у прилавка', 'Пештахтадағы 5 сценарий', 'Peshtaxtadagi 5 ssenariy', 'Прилавоктогу 5 сценарий', '5 сенарияи пештахта', 'Peştahadaky 5 ssenariý', '5 Counter Scenario Playbooks'),
  'questCard.fieldTipLabel': e('实操提示', 'ئەمەلىي كۆرسەتمە', 'Совет', 'Кеңес', 'Maslahat', 'Кеңеш', 'Маслиҳат', 'Maslahat', 'Field Tip'),
  'questCard.practiceNow': e('去实操', 'ئەمەلىيەتتە سىناش', 'Перейти к работе', 'Жұмысқа өту', 'Ishga oʻtish', 'Ишке өтүү', 'Гузариш ба кор', 'Işe geçmek', 'Launch Workflow'),
  'questCard.estMin': e('约 {m} 分钟', 'تەخمىنەن {m} مىنۇت', '~{m} мин', '~{m} мин', '~{m} daq', '~{m} мүн', '~{m} дақ', '~{m} min', '~{m} min'),
  'questCard.portH5': e('手机端最快', 'يانفوندا ئەڭ تېز', 'Быстрее на телефоне', 'Телефонда жылдам', 'Telefonda tezroq', 'Телефондо тезирээк', 'Дар телефон тезтар', 'Telefonda has çalt', 'Fastest on Mobile'),
  'questCard.portWeb': e('推荐电脑端', 'كومپيۇتېردا قىلىش تەۋسىيە', 'Лучше на компьютере', 'Компьютерде ыңғайлы', 'Kompyuterda qulay', 'Компьютерде ыңгайлуу', 'Беҳтар дар компютер', 'Kompýuterde amatly', 'Best on Desktop'),
  'questCard.portBoth': e('全端同步', 'ھەممە ئۈسكۈنىدە ماس', 'На всех устройствах', 'Барлық құрылғыда', 'Barcha qurilmalarda', 'Бардык түзмөктө', 'Дар ҳама дастгоҳҳо', 'Ähli enjamlarda', 'Synced Everywhere'),
  'questCard.stageL1': e('L1 入门', 'L1 باشلىنىش', 'L1 Старт', 'L1 Бастау', 'L1 Boshlangʻich', 'L1 Баштоо', 'L1 Оғоз', 'L1 Başlangyç', 'L1 Starter'),
  'questCard.stageL2': e('L2 日常', 'L2 كۈندىلىك', 'L2 Будни', 'L2 Күнделікті', 'L2 Kundalik', 'L2 Күнүмдүк', 'L2 Ҳаррӯза', 'L2 Gündelik', 'L2 Daily'),
  'questCard.stageL3': e('L3 进阶', 'L3 ئىلغار', 'L3 Профи', 'L3 Кәсіби', 'L3 Professional', 'L3 Кесипкөй', 'L3 Пешрафта', 'L3 Hünärmen', 'L3 Pro Ops'),
  'questCard.stageL4': e('L4 旗舰', 'L4 بايراق', 'L4 Флагман', 'L4 Флагман', 'L4 Flagman', 'L4 Флагман', 'L4 Флагман', 'L4 Flagman', 'L4 Flagship'),
  'questCard.diffBasic': e('入门', 'باشلىنىش', 'Начальный', 'Бастапқы', 'Boshlangʻich', 'Баштапкы', 'Ибтидоӣ', 'Başlangyç', 'Starter'),
  'questCard.diffDaily': e('日常', 'كۈندىلىك', 'Ежедневный', 'Күнделікті', 'Kundalik', 'Күнүмдүк', 'Ҳаррӯза', 'Gündelik', 'Daily'),
  'questCard.diffAdv': e('进阶', 'ئىلغار', 'Продвинутый', 'Жетілдірілген', 'Yuqori', 'Өркүндөтүлгөн', 'Пешрафта', 'Ösen', 'Advanced'),
})

/** The card's string table, by key and locale. */
export const QUEST_STRINGS = QUEST_CARD_MESSAGES
