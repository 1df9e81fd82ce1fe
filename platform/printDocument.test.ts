/*
 * Checks the HTML strings that the print builder returns, with no browser involved. The printout
 * helper gives a sample of two hymns, one with stanzas and one with only a note, and tests
 * override just the fields they are about. The contents helper then pulls the inner HTML of a tag
 * back out, so order and escaping can be compared as plain lists.
 */
import { escapeHtml, printoutBody, printoutHtml } from './printDocument';
import type { Printout } from './types';

const printout = (fields: Partial<Printout> = {}): Printout => ({
  title: '主日聚会',
  lang: 'zh-CN',
  hymns: [
    {
      number: '12',
      title: '奇异恩典',
      stanzas: [
        { caption: '第1节', text: '一行\n二行' },
        { caption: '副歌', text: '三行' },
      ],
    },
    { number: '3', title: '诗歌3', stanzas: [], note: '找不到这首诗歌的歌词' },
  ],
  ...fields,
});

/** The inner HTML of every element of that tag, in document order. */
const contents = (html: string, tag: string) =>
  [...html.matchAll(new RegExp(`<${tag}[^>]*>(.*?)</${tag}>`, 'g'))].map((match) => match[1]);

describe('the printed document', () => {
  it.each([
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['A & B', 'A &amp; B'],
    [`"他说" '是'`, '&quot;他说&quot; &#39;是&#39;'],
    ['平常的字', '平常的字'],
  ])('escapes %j', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });

  it('keeps every hymn text as text, whatever marks it holds', () => {
    // It ends in what already looks like an entity; that ampersand must be escaped once more, or
    // paper would show a bare & instead of the text as given.
    const hostile = '<img src=x onerror="alert(1)">&amp;';
    const html = printoutHtml(
      printout({
        title: hostile,
        heading: hostile,
        lang: '"><script>',
        hymns: [{ number: hostile, title: hostile, stanzas: [{ caption: hostile, text: hostile }] }],
      }),
    );
    // The word onerror stays as text, so only its form with a bare quote is ruled out; the script
    // pattern also covers the lang value, which tries to close its quoted attribute.
    expect(html).not.toMatch(/<img|<script|onerror="/);
    const escaped = '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;amp;';
    expect(contents(html, 'title')).toEqual([escaped]);
    expect(contents(html, 'h1')).toEqual([escaped]);
    expect(contents(html, 'h3')).toEqual([escaped]);
    expect(contents(html, 'p')).toEqual([escaped]);
  });

  it('gives the heading, then each hymn in order: number, title, captions and lines', () => {
    const html = printoutHtml(printout({ heading: '主日聚会' }));
    expect(contents(html, 'h1')).toEqual(['主日聚会']);
    // The number stands in a span inside the heading, so tags are stripped before comparing; the
    // space after the span remains.
    expect(contents(html, 'h2').map((h) => h?.replace(/<[^>]+>/g, ''))).toEqual(['12 奇异恩典', '3 诗歌3']);
    expect(contents(html, 'h3')).toEqual(['第1节', '副歌']);
    // A stanza's lines stay lines on paper; the hymn without texts says so in its place.
    expect(contents(html, 'p')).toEqual(['一行<br>二行', '三行', '找不到这首诗歌的歌词']);
    expect(contents(html, 'article')).toHaveLength(2);
  });

  it('prints no heading for a printout without one, and names its language', () => {
    const html = printoutHtml(printout({ lang: 'zh-TW' }));
    expect(html).toMatch(/^<!DOCTYPE html><html lang="zh-TW">/);
    expect(contents(html, 'title')).toEqual(['主日聚会']);
    expect(contents(html, 'h1')).toEqual([]);
    // The body does not depend on lang, so the zh-CN sample yields the same content as this zh-TW
    // document.
    expect(html).toContain(`<div class="printout">${printoutBody(printout())}</div>`);
  });
});
