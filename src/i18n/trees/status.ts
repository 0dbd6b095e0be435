// Section `status` of the message trees: status words, reached mostly by their Chinese label.
import { localeEntry as e, type SectionTexts } from '../localeText'

// prettier-ignore
export const STATUS_SECTION: SectionTexts = {
  inProgress: e('进行中', 'داۋاملىشىۋاتىدۇ', 'В процессе', 'Орындалуда', 'Jarayonda', 'Аткарылууда', 'Дар ҷараён', 'Dowam edýär', 'In progress'),
  activated: e('已开通', 'ئېچىلدى', 'Подключено', 'Қосылды', 'Ulangan', 'Кошулду', 'Фаъол', 'Açyldy', 'Activated'),
  pendingReview: e('待核对', 'تەكشۈرۈش كۈتۈۋاتىدۇ', 'На сверке', 'Тексеруді күтуде', 'Tekshiruv kutilmoqda', 'Текшерүүнү күтүүдө', 'Интизори санҷиш', 'Barlag garaşýar', 'To verify'),
  completed: e('已完成', 'تاماملاندى', 'Завершено', 'Аяқталды', 'Bajarildi', 'Аяктады', 'Анҷом ёфт', 'Tamamlandy', 'Completed'),
  pending: e('待处理', 'بىر تەرەپ قىلىنىدىغان', 'Ожидает', 'Күтуде', 'Kutilmoqda', 'Күтүүдө', 'Дар интизор', 'Garaşylýar', 'Pending'),
  rejected: e('未通过', 'ئۆتمىدى', 'Отклонено', 'Қабылданбады', 'Rad etildi', 'Четке кагылды', 'Рад шуд', 'Kabul edilmedi', 'Rejected'),
  draft: e('草稿', 'ئارگىنال', 'Черновик', 'Жоба', 'Qoralama', 'Долбоор', 'Сиёҳнавис', 'Garalama', 'Draft'),
  inStock: e('在库', 'ئامباردا', 'На складе', 'Қоймада', 'Omborda', 'Кампада', 'Дар анбор', 'Ammarda', 'In stock'),
  sold: e('已售出', 'سېتىلدى', 'Продано', 'Сатылды', 'Sotilgan', 'Сатылды', 'Фурӯхта шуд', 'Satyldy', 'Sold'),
  lentOut: e('已借出', 'ئارىيەت بېرىلدى', 'Выдано', 'Берілді', 'Berilgan', 'Берилди', 'Дода шуд', 'Berildi', 'Lent Out'),
  available: e('可售', 'سېتىشقا بولىدۇ', 'В продаже', 'Сатуға болады', 'Sotuvda', 'Сатууга болот', 'Барои фурӯш', 'Satuwda', 'Available'),
  reserved: e('已占用', 'بەند', 'Зарезервировано', 'Брондалған', 'Band qilingan', 'Брондолгон', 'Банд', 'Bronlandy', 'Reserved'),
  inRepair: e('维修中', 'رېمونتتا', 'В ремонте', 'Жөндеуде', 'Taʼmirda', 'Оңдоодо', 'Дар таъмир', 'Abatlanýar', 'In repair'),
  inTransit: e('在途', 'يولدا', 'В пути', 'Жолда', 'Yoʻlda', 'Жолдо', 'Дар роҳ', 'Ýolda', 'In transit'),
  normal: e('正常', 'نورمال', 'Активен', 'Қалыпты', 'Faol', 'Кадимки', 'Муқаррарӣ', 'Adaty', 'Active'),
  frozen: e('已冻结', 'توڭلىتىلدى', 'Заморожено', 'Тоқтатылды', 'Muzlatilgan', 'Тоңдурулду', 'Ях карда шуд', 'Doňduryldy', 'Frozen'),
  closing: e('注销中', 'بىكار قىلىنىۋاتىدۇ', 'Закрывается', 'Жабылуда', 'Yopilmoqda', 'Жабылууда', 'Дар ҳоли бастан', 'Ýapylýar', 'Closing'),
  closed: e('已注销', 'بىكار قىلىندى', 'Закрыт', 'Жабылды', 'Yopilgan', 'Жабылды', 'Баста шуд', 'Ýapyldy', 'Closed'),
  overdue: e('已超时', 'ۋاقتى ئۆتتى', 'Просрочено', 'Мерзімі өтті', 'Muddati oʻtgan', 'Мөөнөтү өттү', 'Мӯҳлат гузашт', 'Möhleti geçdi', 'Overdue'),
  unread: e('未读', 'ئوقۇلمىغان', 'Не прочитано', 'Оқылмаған', 'Oʻqilmagan', 'Окулган эмес', 'Нахонда', 'Okalmadyk', 'Unread'),
  paused: e('已暂停', 'توختىتىلدى', 'Приостановлено', 'Тоқтатылды', 'Toʻxtatilgan', 'Токтотулду', 'Боздошта шуд', 'Togtadyldy', 'Paused'),
  comingSoon: e('即将上线', 'پات ئارىدا', 'Скоро', 'Жақында', 'Tez orada', 'Жакында', 'Ба зудӣ', 'Ýakynda', 'Coming soon'),
  notActivated: e('未开通', 'ئېچىلمىدى', 'Не подключено', 'Қосылмаған', 'Ulanmagan', 'Кошулган эмес', 'Фаъол нест', 'Açylmadyk', 'Not activated'),
}
