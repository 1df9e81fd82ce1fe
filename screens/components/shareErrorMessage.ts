import { ShareUnavailableError } from '@/platform/shareErrors';
import type { UiTexts } from '@/state/texts/zhHans';

/** Why a share failed, for the person: what the device cannot do, else the error's own message. */
export function shareErrorMessage(error: unknown, texts: UiTexts): string {
  if (error instanceof ShareUnavailableError)
    return error.what === 'text' ? texts.cannotShareText : texts.cannotShareFile;
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    if (typeof message === 'string' && message) return message;
  }
  return texts.unknownError;
}
