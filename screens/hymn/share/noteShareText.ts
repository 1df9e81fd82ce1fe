import type { UiTexts } from '@/state/texts/zhHans';

/** The shared text with the reader's note after it, as typed; the text alone without a note. */
export function withNote(message: string, note: string | undefined, texts: UiTexts): string {
  if (!note || note.trim() === '') return message;
  return `${message}\n\n${texts.notes}：\n${note}`;
}
