/*
 * Checks the history document in two ways: as source text, for what a parser would repair or drop,
 * and as a parsed DOM, for what the reader gets. The document is parsed once when the module
 * loads, and the cases share its paragraph and the passages cut from it.
 */
import { describe, expect, it } from 'vitest';
import { historyHtml } from './historyHtml.ts';

/**
 * U+27A1 is 10145 in decimal, so this is the character that the reference in the source turns into
 * once parsed.
 */
const arrow = '\u27a1';
/**
 * Shadows the global `document`, so the queries below search the parsed page and not the test's
 * own.
 */
const document = new DOMParser().parseFromString(historyHtml, 'text/html');
const paragraph = document.body.querySelector('p')!;
// The text between one arrow and the next, without the arrow and the two spaces after it.
const passages = paragraph.textContent!.split(arrow).slice(1).map((text) => text.replace(/^ {2}/, '').trim());

describe('historyHtml', () => {
  it('is a whole document of about 4,900 characters with one style element in its head', () => {
    expect(historyHtml).toMatch(/^<!DOCTYPE html>\s*<html>\s*<head>\s*<style>[^<]*(<!--[^<]*-->[^<]*)*<\/style>\s*<\/head>\s*<body>/);
    expect(historyHtml.length).toBeGreaterThan(4600);
    expect(historyHtml.length).toBeLessThan(5200);
    expect(document.head.querySelectorAll('style')).toHaveLength(1);
  });

  it('keeps the style sheet rule by rule, the h1 margins commented out', () => {
    // Runs of white space become one space, so a rule spread over several lines can be compared as
    // one string.
    const sheet = document.querySelector('style')!.textContent!.replace(/\s+/g, ' ');
    expect(sheet).toContain('body { background-color: #00000000; }');
    expect(sheet).toContain(
      "p { margin-bottom: 30px; margin-right: 10px; margin-left: 10px; font-size: 18px; word-spacing: 2px; font-family: 'Roboto', sans-serif; color: #d3020202; }",
    );
    expect(sheet).toContain('b { color: black; font-weight: 700; }');
    // Inside a style element the comment marks are plain text to the HTML parser, which is why
    // they are still found in its textContent.
    expect(sheet).toContain('h1 { text-align: center; <!-- margin-right: 200px; --> <!-- margin-left: 150px; --> }');
    expect(sheet).toContain('img { display: block; margin-left: auto; margin-right: auto; width: 50%; }');
  });

  it('holds one paragraph: the heading in a comment, then twelve passages of 200 to 610 characters', () => {
    expect(document.body.children).toHaveLength(1);
    expect(paragraph.firstChild).toEqual(expect.objectContaining({ nodeType: Node.COMMENT_NODE, data: '<h1>History Of Orvanta</h1>' }));
    expect(passages).toHaveLength(12);
    for (const passage of passages) {
      expect(passage.length).toBeGreaterThanOrEqual(200);
      expect(passage.length).toBeLessThanOrEqual(610);
      expect(passage).toContain('Orvanta');
    }
    // Two breaks follow each of the twelve passages, 2 × 12 = 24.
    expect(paragraph.querySelectorAll('br')).toHaveLength(24);
    expect(document.querySelectorAll('h1, img')).toHaveLength(0);
  });

  it('writes each arrow as a reference without its semicolon, and bolds the whole first and tenth passages only', () => {
    expect(historyHtml.match(/&#10145(?!;)/g)).toHaveLength(12);
    // Cutting the arrow leaves an empty string where only the arrow was bold, and the passage's
    // text where the whole of it was.
    const bold = [...paragraph.querySelectorAll('b')].map((b) => b.textContent!.replace(/^\u27a1\s*/, '').trim());
    // Comparing by index works because there is one bold element per passage, in the same order:
    // index 0 and index 9 are the whole ones, with eight arrows between them.
    expect(bold.map((text, i) => (text === '' ? 'arrow' : text === passages[i] ? 'whole' : text))).toEqual([
      'whole', ...Array(8).fill('arrow'), 'whole', 'arrow', 'arrow',
    ]);
    // The doubled closing tag can only be seen in the source, since the parser ignores an end tag
    // that has no open element.
    expect(historyHtml).toMatch(/<\/b><\/b><br><br>/);
    expect(historyHtml.match(/<\/b><\/b>/g)).toHaveLength(1);
  });
});
