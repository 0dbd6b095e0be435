// Labels the business tools hub's answers carry (visitor intent, plan kinds, alert severity and
// state) → nine-locale texts; taken into `DISPLAY_LABELS`.
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const HUB_LABELS: LocaleTextMap = Object.freeze({
  急购: e('急购', 'جىددىي سېتىۋېلىش', 'Срочно', 'Шұғыл', 'Shoshilinch', 'Шашылыш', 'Фаврӣ', 'Gyssagly', 'Urgent'),
  高意向: e('高意向', 'يۇقىرى نىيەت', 'Горячий', 'Ыстық', 'Qiziqqan', 'Ысык', 'Гарм', 'Gyzykly', 'Hot'),
  浏览: e('浏览', 'كۆرۈش', 'Просмотр', 'Қарау', 'Koʻrish', 'Кароо', 'Тамошо', 'Görmek', 'Browsing'),
  订阅: e('订阅', 'مۇشتەرى', 'Подписка', 'Жазылым', 'Obuna', 'Жазылуу', 'Обуна', 'Abuna', 'Subscription'),
  点数包: e('点数包', 'نومۇر بوغچىسى', 'Пакеты баллов', 'Ұпай пакеті', 'Ball paketi', 'Упай пакети', 'Бастаи хол', 'Bal toplumy', 'Point packs'),
  工具: e('工具', 'قورال', 'Инструменты', 'Құралдар', 'Vositalar', 'Куралдар', 'Абзорҳо', 'Gurallar', 'Tools'),
  高危: e('高危', 'يۇقىرى خەۋپ', 'Высокий риск', 'Жоғары қауіп', 'Yuqori xavf', 'Жогорку коркунуч', 'Хатари баланд', 'Ýokary howp', 'High risk'),
  关注: e('关注', 'دىققەت', 'Внимание', 'Назар', 'Diqqat', 'Көңүл', 'Диққат', 'Üns', 'Watch'),
  未读: e('未读', 'ئوقۇلمىغان', 'Не прочитано', 'Оқылмаған', 'Oʻqilmagan', 'Окула элек', 'Нахонда', 'Okalmadyk', 'Unread'),
  核查中: e('核查中', 'تەكشۈرۈلۈۋاتىدۇ', 'На проверке', 'Тексерілуде', 'Tekshirilmoqda', 'Текшерилүүдө', 'Дар санҷиш', 'Barlanýar', 'Being checked'),
  已闭环: e('已闭环', 'ھەل قىلىندى', 'Закрыто', 'Жабылды', 'Yopildi', 'Жабылды', 'Баста шуд', 'Ýapyldy', 'Resolved'),
  未申请: e('未申请', 'ئىلتىماس قىلىنمىغان', 'Не подано', 'Өтінім берілмеген', 'Ariza berilmagan', 'Арыз берилген эмес', 'Ариза дода нашудааст', 'Arza berilmedik', 'Not applied'),
  求购线索: e('求购线索', 'سېتىۋېلىش ئۇچۇرى', 'Покупка', 'Сатып алу', 'Xarid', 'Сатып алуу', 'Харид', 'Satyn alyş', 'Purchase'),
  旧机估价: e('旧机估价', 'كونا ئۈسكۈنە باھالاش', 'Оценка б/у', 'Ескіні бағалау', 'Eskini baholash', 'Эскини баалоо', 'Арзёбии кӯҳна', 'Könäni bahalandyrmak', 'Trade-in'),
  已解锁: e('已解锁', 'ئېچىلدى', 'Открыто', 'Ашылды', 'Ochildi', 'Ачылды', 'Кушода шуд', 'Açyldy', 'Unlocked'),
  申退审核中: e('申退审核中', 'قايتۇرۇش تەكشۈرۈلۈۋاتىدۇ', 'Возврат на проверке', 'Қайтару тексерілуде', 'Qaytarish tekshirilmoqda', 'Кайтаруу текшерилүүдө', 'Баргардонӣ дар санҷиш', 'Yzyna bermek barlanýar', 'Refund in review'),
  已退点: e('已退点', 'نومۇر قايتۇرۇلدى', 'Баллы возвращены', 'Ұпай қайтарылды', 'Ball qaytarildi', 'Упай кайтарылды', 'Хол баргашт', 'Bal yzyna berildi', 'Points refunded'),
  置顶中: e('置顶中', 'ئالدىدا', 'В топе', 'Топта', 'Topda', 'Топто', 'Дар боло', 'Ýokarda', 'Pinned'),
  待运营确认: e('待运营确认', 'تەستىقلاش كۈتۈلمەكتە', 'Ждёт подтверждения', 'Растауды күтуде', 'Tasdiq kutilmoqda', 'Ырастоону күтүүдө', 'Интизори тасдиқ', 'Tassyklama garaşylýar', 'Awaiting confirmation'),
  已发货: e('已发货', 'يولغا سېلىندى', 'Отправлен', 'Жөнелтілді', 'Joʻnatildi', 'Жөнөтүлдү', 'Фиристода шуд', 'Iberildi', 'Shipped'),
  // The wallet's entries of the tools: a charge, a refund, and the tools as the entries' source.
  经营工具扣费: e('经营工具扣费', 'تىجارەت قوراللىرى ھەققى', 'Оплата бизнес-инструментов', 'Бизнес құралдарына төлем', 'Biznes vositalari uchun toʻlov', 'Бизнес куралдарына төлөм', 'Пардохт барои абзорҳои тиҷоратӣ', 'Biznes gurallary üçin töleg', 'Business tool charge'),
  经营工具退费: e('经营工具退费', 'تىجارەت قوراللىرى ھەققىنى قايتۇرۇش', 'Возврат за бизнес-инструменты', 'Бизнес құралдары үшін қайтарым', 'Biznes vositalari uchun qaytarim', 'Бизнес куралдары үчүн кайтарым', 'Баргардонидани пул барои абзорҳои тиҷоратӣ', 'Biznes gurallary üçin gaýtarym', 'Business tool refund'),
  经营工具: e('经营工具', 'تىجارەت قوراللىرى', 'Бизнес-инструменты', 'Бизнес құралдары', 'Biznes vositalari', 'Бизнес куралдары', 'Абзорҳои тиҷоратӣ', 'Biznes gurallary', 'Business tools'),
})
