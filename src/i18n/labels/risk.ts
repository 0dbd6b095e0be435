// Labels of the risk pool as the server sends them (batch and objection states, reminder
// channels, the return tiers) → nine-locale texts (taken into `DISPLAY_LABELS`).
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const RISK_LABELS: LocaleTextMap = Object.freeze({
  已结算: e('已结算', 'ھېسابلاندى', 'Рассчитана', 'Есептелді', 'Hisoblangan', 'Эсептелди', 'Ҳисоб шуд', 'Hasaplandy', 'Settled'),
  处理中: e('处理中', 'بىر تەرەپ قىلىنىۋاتىدۇ', 'Рассматривается', 'Қаралуда', 'Koʻrib chiqilmoqda', 'Каралууда', 'Дар баррасӣ', 'Seredilýär', 'In progress'),
  短信: e('短信', 'قىسقا ئۇچۇر', 'SMS', 'SMS', 'SMS', 'SMS', 'SMS', 'SMS', 'SMS'),
  微信服务通知: e('微信服务通知', 'ئۈندىدار مۇلازىمەت ئۇقتۇرۇشى', 'Уведомление в WeChat', 'WeChat хабарламасы', 'WeChat xabarnomasi', 'WeChat билдирүүсү', 'Огоҳиномаи WeChat', 'WeChat habarnamasy', 'WeChat service notice'),
  基础档: e('基础档', 'ئاساسىي دەرىجە', 'Базовый уровень', 'Базалық деңгей', 'Asosiy daraja', 'Негизги деңгээл', 'Дараҷаи асосӣ', 'Esasy dereje', 'Base tier'),
  达标档: e('达标档', 'ئۆلچەملىك دەرىجە', 'Уровень выполнения', 'Орындау деңгейі', 'Bajarilgan daraja', 'Аткаруу деңгээли', 'Дараҷаи иҷро', 'Ýerine ýetiriş derejesi', 'Qualified tier'),
  优质档: e('优质档', 'ئالىي دەرىجە', 'Высший уровень', 'Жоғары деңгей', 'Yuqori daraja', 'Жогорку деңгээл', 'Дараҷаи олӣ', 'Ýokary dereje', 'Top tier'),
})
