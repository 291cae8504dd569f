/*
 * Feeds small HTML texts to `sanitizeHtml` and compares what is left as markup. The cases cover
 * both sides of its allow list: what must go, and what must come through unchanged. `clean` looks
 * at the returned body alone, so the style sheets are checked in the one test that calls
 * `sanitizeHtml` directly.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitizeHtml.ts';

/**
 * A fragment has no `innerHTML`, so its nodes are moved into a div and read there. The move
 * empties the fragment: a second call on the same one would give an empty string.
 */
function markup(fragment: DocumentFragment): string {
  const holder = document.createElement('div');
  holder.append(fragment);
  return holder.innerHTML;
}
const clean = (html: string) => markup(sanitizeHtml(html).body);

describe('sanitizeHtml', () => {
  // A forbidden attribute goes alone and its element stays, so a link with a refused address
  // remains as a bare `<a>`. Script, iframe, svg and the like go together with their content.
  it.each([
    ['a script', '<p>a</p><script>window.owned = 1</script>', '<p>a</p>'],
    ['an image with an error handler', '<img src="x.webp" onerror="window.owned = 1">', '<img src="x.webp">'],
    ['a javascript: link', '<a href="javascript:window.owned = 1">go</a>', '<a>go</a>'],
    ['a data: link', '<a href="data:text/html,<b>x</b>">go</a>', '<a>go</a>'],
    ['an iframe', '<p>a<iframe src="https://example.org/"></iframe></p>', '<p>a</p>'],
    ['objects, embeds and forms', '<object data="x"></object><embed src="x"><form action="/x"><input name="q"></form>', ''],
    ['an on* attribute on allowed markup', '<p onclick="window.owned = 1" onmouseover="x()">a</p>', '<p>a</p>'],
    ['a style element inside the body', '<p>a</p><style>* { display: none }</style>', '<p>a</p>'],
    ['other attributes', '<p class="x" id="y" data-z="1">a</p>', '<p>a</p>'],
    ['a script inside kept formatting', '<div><sup>2<script>window.owned = 1</script></sup></div>', '<div><sup>2</sup></div>'],
    ['a handler on a table cell', '<table><tbody><tr><td onclick="x()" colspan="2">a</td></tr></tbody></table>', '<table><tbody><tr><td colspan="2">a</td></tr></tbody></table>'],
    ['a javascript: link in a quote', '<blockquote><a href=" javascript:x()">go</a></blockquote>', '<blockquote><a>go</a></blockquote>'],
    ['svg and math', '<svg><script>x()</script></svg><math><mi>x</mi></math><p>a</p>', '<p>a</p>'],
  ])('removes %s', (_case, html, expected) => {
    expect(clean(html)).toBe(expected);
  });

  it('keeps the markup the texts use, with style attributes and http and mail links', () => {
    const html =
      '<h1>a</h1><h2>b</h2><h3>c</h3><h4>d</h4><h5>e</h5><h6>f</h6>' +
      '<p style="text-align:center;font-size:12px;color:grey">g<br><b>h</b> <strong>i</strong> <i>j</i> <em>k</em> <span>l</span></p>' +
      '<ul><li>m</li></ul><ol><li>n</li></ol>' +
      '<a href="mailto:feedback@orvanta.example?subject=App%20Feedback&amp;body=App%20Orvanta%20Instrument">o</a>' +
      '<a href="https://orvanta.example/a.html">p</a><img src="/content/artists/1.webp" alt="q">';
    // The input is written just as `innerHTML` serialises it, with `&amp;` in the address and no
    // slash in `<br>`, so one string serves as both input and expected result.
    expect(clean(html)).toBe(html);
  });

  it('keeps harmless formatting, tables included', () => {
    const html =
      '<div>x<sup>2</sup> H<sub>2</sub>O <u>u</u> <s>s</s> <small>small</small> <mark>m</mark> <code>c</code></div><hr>' +
      '<pre>  a\n  b</pre><blockquote>q</blockquote>' +
      '<table><caption>t</caption><colgroup><col span="2"></colgroup><thead><tr><th>h</th></tr></thead>' +
      '<tbody><tr><td rowspan="2" colspan="2">d</td></tr></tbody><tfoot><tr><td>f</td></tr></tfoot></table>';
    // The tables spell out their `tbody` and `colgroup`, because the HTML parser would insert
    // those around bare rows and columns and the strings would then differ.
    expect(clean(html)).toBe(html);
  });

  it('hands back a document\'s style sheets and its body, without head or comments', () => {
    const { styleSheets, body } = sanitizeHtml(
      '<!DOCTYPE html><html><head><title>t</title><style>p { color: red; }</style></head><body><p><!-- <h1>gone</h1> -->text</p><style>b { }</style></body></html>',
    );
    // The sheets are collected from the whole parsed document before the body is sanitised, so the
    // one in the head comes first and the one inside the body is not lost.
    expect(styleSheets).toEqual(['p { color: red; }', 'b { }']);
    // The title stays behind with the head, since only the body is sanitised; the heading goes
    // with the comment that holds it.
    expect(markup(body)).toBe('<p>text</p>');
  });

  // The digits end at the first space, so the reference is 10145, which is 0x27a1; both spaces
  // after it are kept.
  it('reads a numeric character reference without its semicolon as the character', () => {
    expect(clean('<b>&#10145  text</b>')).toBe('<b>\u27a1  text</b>');
  });
});
