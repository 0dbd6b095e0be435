// Customer-book labels as the server sends them (campaign, recipient, lead and violation states,
// dealing kinds) → nine-locale texts; taken into `DISPLAY_LABELS`.
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const CRM_LABELS: LocaleTextMap = Object.freeze({
  已关闭: e('已关闭', 'تاقالدى', 'Закрыто', 'Жабылды', 'Yopilgan', 'Жабылды', 'Баста шуд', 'Ýapyldy', 'Closed'),
  已发出: e('已发出', 'ئەۋەتىلدى', 'Отправлено', 'Жіберілді', 'Yuborildi', 'Жөнөтүлдү', 'Фиристода шуд', 'Iberildi', 'Sent'),
  已回写: e('已回写', 'نەتىجە يېزىلدى', 'Итог записан', 'Нәтиже жазылды', 'Natija yozildi', 'Жыйынтык жазылды', 'Натиҷа сабт шуд', 'Netije ýazyldy', 'Written back'),
  已认可: e('已认可', 'ئېتىراپ قىلىندى', 'Признано', 'Мойындалды', 'Tan olindi', 'Моюнга алынды', 'Эътироф шуд', 'Ykrar edildi', 'Accepted'),
  已送达: e('已送达', 'يەتكۈزۈلدى', 'Доставлено', 'Жеткізілді', 'Yetkazildi', 'Жеткирилди', 'Расонида шуд', 'Gowşuryldy', 'Delivered'),
  平台线索: e('平台线索', 'سۇپا يىپ ئۇچى', 'Заявка платформы', 'Платформа өтінімі', 'Platforma murojaati', 'Платформанын өтүнмөсү', 'Дархости платформа', 'Platformanyň ýüzlenmesi', 'Platform lead'),
  待回写: e('待回写', 'نەتىجە يېزىشنى كۈتمەكتە', 'Ждёт итога', 'Нәтижені күтуде', 'Natija kutilmoqda', 'Жыйынтыкты күтүүдө', 'Интизори натиҷа', 'Netijä garaşýar', 'To write back'),
  待回应: e('待回应', 'جاۋاب كۈتمەكتە', 'Ждёт ответа', 'Жауапты күтуде', 'Javob kutilmoqda', 'Жоопту күтүүдө', 'Интизори ҷавоб', 'Jogaba garaşýar', 'Awaiting response'),
  待领取: e('待领取', 'ئېلىشنى كۈتمەكتە', 'Ждёт принятия', 'Алуды күтуде', 'Olish kutilmoqda', 'Алууну күтүүдө', 'Интизори гирифтан', 'Almaga garaşýar', 'To claim'),
  私下成交未回写: e('私下成交未回写', 'يوشۇرۇن سودا قىلىپ نەتىجە يازمىغان', 'Сделка вне платформы без итога', 'Платформадан тыс мәміле, нәтиже жазылмаған', 'Platformadan tashqari bitim, natija yozilmagan', 'Платформадан тышкары бүтүм, жыйынтык жазылган эмес', 'Аҳдҳо берун аз платформа, натиҷа сабт нашуд', 'Platformadan daşary söwda, netije ýazylmady', 'Sold off-platform, not written back'),
  等待发送: e('等待发送', 'ئەۋەتىشنى كۈتمەكتە', 'Ждёт отправки', 'Жіберуді күтуде', 'Yuborish kutilmoqda', 'Жөнөтүүнү күтүүдө', 'Интизори фиристодан', 'Iberilmegine garaşýar', 'Waiting to send'),
})
