import { showAlert } from '@/platform/alert';
import { printOut } from '@/platform/print';
import type { Printout } from '@/platform/types';
import type { UiTexts } from '@/state/texts/zhHans';

/** Hands the printout, once laid out, to the print dialog; a failure on the way is said, not swallowed. */
export async function printOrSay(layOut: () => Printout | Promise<Printout>, texts: UiTexts): Promise<void> {
  try {
    await printOut(await layOut());
  } catch (error) {
    console.error('[Print] Printing failed:', error);
    showAlert(texts.error, texts.printFailed);
  }
}
