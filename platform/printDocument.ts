import type { PrintedHymn, Printout } from './types';

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A text made safe to stand in HTML, as element content or as a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);
}

// Stanza texts keep their own line breaks on paper.
const lines = (text: string) => escapeHtml(text).replace(/\r?\n/g, '<br>');

function hymnHtml(hymn: PrintedHymn): string {
  const stanzas = hymn.stanzas
    .map(
      ({ caption, text }) =>
        `<section class="printout-stanza"><h3>${escapeHtml(caption)}</h3><p>${lines(text)}</p></section>`,
    )
    .join('');
  const note = hymn.note ? `<p class="printout-note">${escapeHtml(hymn.note)}</p>` : '';
  return (
    `<article class="printout-hymn"><h2><span class="printout-number">${escapeHtml(hymn.number)}</span> ` +
    `${escapeHtml(hymn.title)}</h2>${note}${stanzas}</article>`
  );
}

/** The printed content alone, for a page that has its own document around it (the web's print view). */
export function printoutBody(printout: Printout): string {
  const heading = printout.heading ? `<h1>${escapeHtml(printout.heading)}</h1>` : '';
  return heading + printout.hymns.map(hymnHtml).join('');
}

/**
 * The look of a printout: black on white, a new page for each hymn after the first, and no
 * stanza cut in two by a page end. Every rule sits under `.printout`, so it touches nothing else.
 */
export const PRINTOUT_CSS = `
.printout { color: #000; background: #fff; font-family: serif; font-size: 14pt; line-height: 1.6; }
.printout h1 { font-size: 20pt; margin: 0 0 12pt; }
.printout h2 { font-size: 17pt; margin: 0 0 10pt; }
.printout h3 { font-size: 12pt; margin: 0 0 2pt; }
.printout p { margin: 0; }
.printout .printout-number { font-weight: normal; margin-right: 6pt; }
.printout .printout-hymn + .printout-hymn { break-before: page; page-break-before: always; }
.printout .printout-stanza { break-inside: avoid; page-break-inside: avoid; margin-bottom: 10pt; }
`;

/** A whole HTML document of the printout, for a print dialog that takes one (the phones'). */
export function printoutHtml(printout: Printout): string {
  return (
    `<!DOCTYPE html><html lang="${escapeHtml(printout.lang)}"><head><meta charset="utf-8">` +
    `<title>${escapeHtml(printout.title)}</title><style>${PRINTOUT_CSS}</style></head>` +
    `<body><div class="printout">${printoutBody(printout)}</div></body></html>`
  );
}
