import { PRINTOUT_CSS, printoutBody } from './printDocument';
import type { PrintApi, Printout } from './types';

/**
 * The browser prints the page itself, so a printout is a block of its own beside the app's root:
 * hidden on screen, and on paper the only thing shown. A printout asked for by a print action
 * goes before the page's own one while it is up.
 */
type Kind = 'page' | 'asked';

const STYLE_ID = 'printout-style';

const PRINT_CSS = `
@media screen { .printout { display: none !important; } }
@media print {
  html, body { height: auto !important; overflow: visible !important; background: #fff !important; }
  body[data-printout] > :not(.printout) { display: none !important; }
  body[data-printout="asked"] > .printout[data-printout="page"] { display: none !important; }
  ${PRINTOUT_CSS}
}
`;

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = PRINT_CSS;
  document.head.appendChild(style);
}

// What the body says decides which printout the print style shows.
function markBody(): void {
  const body = document.body;
  if (body.querySelector(':scope > .printout[data-printout="asked"]')) body.dataset.printout = 'asked';
  else if (body.querySelector(':scope > .printout[data-printout="page"]')) body.dataset.printout = 'page';
  else delete body.dataset.printout;
}

function mount(printout: Printout, kind: Kind): HTMLElement {
  ensureStyle();
  const node = document.createElement('div');
  node.className = 'printout';
  node.dataset.printout = kind;
  node.lang = printout.lang;
  // Every text in it went through the document builder's escaping.
  node.innerHTML = printoutBody(printout);
  document.body.appendChild(node);
  markBody();
  return node;
}

function unmount(node: HTMLElement): void {
  node.remove();
  markBody();
}

let asked: HTMLElement | null = null;

export const printOut: PrintApi['printOut'] = async (printout) => {
  if (asked) unmount(asked);
  const node = mount(printout, 'asked');
  asked = node;
  const done = () => {
    window.removeEventListener('afterprint', done);
    if (asked === node) asked = null;
    unmount(node);
  };
  window.addEventListener('afterprint', done);
  window.print();
};

export const showPagePrintout: PrintApi['showPagePrintout'] = (printout) => {
  const node = mount(printout, 'page');
  return () => unmount(node);
};
