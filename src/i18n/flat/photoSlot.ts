// Flat messages of the photo slot (group `photoSlot`, shell set): its default label, busy text, states and errors.
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const PHOTO_SLOT_MESSAGES: LocaleTextMap = Object.freeze({
  'photoSlot.defaultLabel': e('上传照片', 'سۈرەت يوللاش', 'Загрузить фото', 'Сурет жүктеу', 'Foto yuklash', 'Сүрөт жүктөө', 'Боргузории акс', 'Surat ýüklemek', 'Upload Photo'),
  'photoSlot.defaultBusy': e('正在处理…', 'بىر تەرەپ قىلىنىۋاتىدۇ…', 'Обработка…', 'Өңделуде…', 'Qayta ishlanmoqda…', 'Иштетилүүдө…', 'Коркард мешавад...', 'Işlenýär…', 'Processing...'),
  'photoSlot.uploaded': e('已上传', 'يوللاندى', 'Загружено', 'Жүктелді', 'Yuklandi', 'Жүктөлдү', 'Бор шуд', 'Ýüklendi', 'Uploaded'),
  'photoSlot.retake': e('重拍', 'قايتا تارتىش', 'Переснять', 'Қайта түсіру', 'Qayta suratga olish', 'Кайра тартуу', 'Аз нав акс гирифтан', 'Gaýtadan surata düşürmek', 'Retake'),
  'photoSlot.pickImage': e('请选择图片文件', 'رەسىم ھۆججىتى تاللاڭ', 'Выберите файл изображения', 'Сурет файлын таңдаңыз', 'Rasm faylini tanlang', 'Сүрөт файлын тандаңыз', 'Файли тасвирро интихоб кунед', 'Surat faýlyny saýlaň', 'Please choose an image file'),
  'photoSlot.readFailed': e('图片读取失败，请换一张', 'رەسىمنى ئوقۇش مەغلۇپ بولدى، باشقا بىرىنى تاللاڭ', 'Не удалось прочитать изображение — выберите другое', 'Суретті оқу сәтсіз, басқасын таңдаңыз', 'Rasmni oʻqib boʻlmadi, boshqasini tanlang', 'Сүрөт окулган жок — башкасын тандаңыз', 'Тасвир хонда нашуд — дигареро интихоб кунед', 'Suraty okap bolmady, başgasyny saýlaň', 'Could not read the image, please choose another'),
  'photoSlot.processFailed': e('图片处理失败，请重试', 'رەسىمنى بىر تەرەپ قىلىش مەغلۇپ بولدى، قايتا سىناڭ', 'Не удалось обработать изображение — повторите', 'Суретті өңдеу сәтсіз, қайта көріңіз', 'Rasmni qayta ishlab boʻlmadi, qayta urinib koʻring', 'Сүрөттү иштетүү ишке ашпады — кайра аракет кылыңыз', 'Коркарди тасвир ноком шуд — такрор кунед', 'Suraty işläp bolmady, gaýtadan synanyşyň', 'Image processing failed, please retry'),
})
