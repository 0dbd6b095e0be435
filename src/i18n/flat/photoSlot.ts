// Flat messages of the photo slot (group `photoSlot`, shell set): its default label, busy text, states and errors.
import { localeEntry as e, type LocaleTextMap } from '../localeText'

// prettier-ignore
export const PHOTO_SLOT_MESSAGES: LocaleTextMap = Object.freeze({
  'photoSlot.defaultLabel': e('上传照片'),
  'photoSlot.defaultBusy': e('正在处理…'),
  'photoSlot.uploaded': e('已上传'),
  'photoSlot.retake': e('重拍'),
  'photoSlot.pickImage': e('请选择图片文件'),
  'photoSlot.readFailed': e('图片读取失败，请换一张'),
  'photoSlot.processFailed': e('图片处理失败，请重试'),
})
