import * as Print from 'expo-print';

import { printoutHtml } from './printDocument';
import type { PrintApi } from './types';

export const printOut: PrintApi['printOut'] = (printout) => Print.printAsync({ html: printoutHtml(printout) });

// A phone prints only through the app's own print action.
export const showPagePrintout: PrintApi['showPagePrintout'] = () => () => undefined;
