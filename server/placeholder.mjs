// @ts-check
// Local stand-in for the placeholder-image service: "/{w}x{h}/{background}/{foreground}?text=…"
// draws the text, "%0A" breaking lines, on a plain image. It answers with SVG, which every image
// view we use can show and which the browser draws with its own (CJK-capable) fonts.

const PATTERN = /^\/(\d{1,4})x(\d{1,4})\/([0-9a-fA-F]{3}|[0-9a-fA-F]{6})\/([0-9a-fA-F]{3}|[0-9a-fA-F]{6})\/?$/;
// "/{size}/{colour}/{colour}" with anything for the parts: a placeholder request, maybe a bad one.
const SHAPE = /^\/[-+.\d]*x[-+.\d]*\/[^/]+\/[^/]+\/?$/i;
// Characters that XML does not allow in a document: C0 controls but tab and line breaks,
// U+FFFE and U+FFFF, and halves of surrogate pairs that stand alone.
const NOT_XML =
  /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;
const MAX_SIDE = 4000;
const MAX_TEXT = 500;

/** @param {string} text */
function escapeXml(text) {
  return text.replace(NOT_XML, '').replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * @param {number} width
 * @param {number} height
 * @param {string} background
 * @param {string} foreground
 * @param {string} text
 */
export function placeholderSvg(width, height, background, foreground, text) {
  const lines = text.slice(0, MAX_TEXT).split(/\r?\n/);
  const fontSize = Math.max(12, Math.round(Math.min(width, height) / 14));
  const lineHeight = Math.round(fontSize * 1.4);
  const top = height / 2 - ((lines.length - 1) * lineHeight) / 2;
  const tspans = lines
    .map(
      (line, i) => `<tspan x="${width / 2}" y="${Math.round(top + i * lineHeight)}">${escapeXml(line.trim())}</tspan>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="#${background}"/>` +
    `<text fill="#${foreground}" font-family="sans-serif" font-size="${fontSize}" text-anchor="middle" dominant-baseline="middle">${tspans}</text>` +
    `</svg>`
  );
}

/**
 * Answers a placeholder request; returns false when the path is not one.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {URL} url
 */
export function handlePlaceholderRequest(req, res, url) {
  const match = PATTERN.exec(url.pathname);
  if (!match) {
    if (!SHAPE.test(url.pathname)) return false;
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('No such placeholder image.\n');
    return true;
  }
  const width = Math.min(Number(match[1]), MAX_SIDE) || 1;
  const height = Math.min(Number(match[2]), MAX_SIDE) || 1;
  // URLSearchParams reads "+" as a blank and "%0A" as a line break, as the service does.
  const text = url.searchParams.get('text') ?? `${width}×${height}`;
  const body = placeholderSvg(width, height, String(match[3]), String(match[4]), text);
  res.writeHead(200, {
    'Content-Type': 'image/svg+xml; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'public, max-age=86400',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}
