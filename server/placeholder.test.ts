/**
 * @jest-environment node
 */
import { Resvg } from '@resvg/resvg-js';

import { get, listen, makeFolder } from '@/test/localServer';

import { createAppServer } from './app.mjs';

describe('the placeholder image', () => {
  const folder = makeFolder({ 'index.html': '<!DOCTYPE html><html></html>' });
  let server: Awaited<ReturnType<typeof listen>>;
  beforeAll(async () => {
    server = await listen(createAppServer({ root: folder.root }));
  });
  afterAll(async () => {
    await server.close();
    folder.remove();
  });

  // The query writes blanks as "+", so "Hymn%01+12" decodes to "Hymn", U+0001, a blank and "12";
  // escapeXml drops only the control character and the blank stays. A tab is allowed in XML and is
  // kept.
  it.each([
    ['a control character', 'Hymn%01+12', 'Hymn 12'],
    ['a NUL', 'Hymn%00+12', 'Hymn 12'],
    ['an escape', 'Hymn+%1B%5B31m12', 'Hymn [31m12'],
    ['U+FFFE and U+FFFF', 'Hymn+%EF%BF%BE12%EF%BF%BF', 'Hymn 12'],
    ['a tab', 'Hymn%0912', 'Hymn\t12'],
  ])('is well-formed SVG when the text holds %s', async (_name, query, shown) => {
    // The blank before "%0A" is trimmed with its line, so the shown text ends right at its closing
    // tag.
    const answer = await get(server.port, `/800x1200/f0f0f0/666666?text=${query}+%0ASheet`);
    expect(answer.status).toBe(200);
    const svg = answer.body.toString();
    // The parser throws on XML that is not well-formed, which comparing strings would not reveal.
    expect(() => new Resvg(svg)).not.toThrow();
    expect(svg).toContain(`>${shown}</tspan>`);
    expect(svg).toContain('>Sheet</tspan>');
  });

  // These paths miss PATTERN but fit SHAPE: "99999" has five digits where four are allowed.
  it.each([
    '/800x1200/zzzzzz/666666',
    '/-1x5/fff/000',
    '/800x1200/f0f0f0/66666g',
    '/99999x5/fff/000',
    '/1.5x2/fff/000',
  ])('is not found for %s, a bad size or colour', async (path) => {
    const answer = await get(server.port, `${path}?text=Hymn`);
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).not.toContain('text/html');
  });

  it('leaves other three-part paths to the app', async () => {
    // "subcategory" does not fit SHAPE, so the handler returns false and the app answers.
    expect((await get(server.port, '/subcategory/a/b')).status).toBe(200);
    expect((await get(server.port, '/800x1200/f0f0f0/666666')).headers['content-type']).toBe(
      'image/svg+xml; charset=utf-8',
    );
  });
});
