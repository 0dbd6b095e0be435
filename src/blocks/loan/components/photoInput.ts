/**
 * What the loan pages' photo field does with a choice: the picker is cleared at once (so the
 * same file chosen again is reported again), the file is read whole as a data URL, and the
 * value or the reader's message is handed on. The photo is neither scaled nor uploaded.
 */
import { readImageAsDataUrl } from '../format'

export interface PhotoChoice {
  file: File
  url: string
}

export async function takeChoice(
  input: HTMLInputElement,
  emit: { value(url: string): void; picked(choice: PhotoChoice): void; error(message: string): void },
  read: (file: File) => Promise<string> = readImageAsDataUrl,
): Promise<void> {
  const file = input.files?.[0]
  input.value = ''
  if (!file) return
  try {
    const url = await read(file)
    emit.value(url)
    emit.picked({ file, url })
  } catch (e) {
    emit.error((e as { message?: string } | null)?.message || '图片读取失败')
  }
}
