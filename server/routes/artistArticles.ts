/*
 * Loads the article list into a map and turns a single article into a complete HTML document. The
 * schema guards both steps: a missing or malformed file makes the load throw, and an id proven to
 * be an integer can go into the image path unescaped. Names, headings and texts are free strings,
 * so the renderer escapes them.
 */
import { readFileSync } from 'node:fs';
import * as v from 'valibot';

const Articles = v.array(
  v.object({
    id: v.pipe(v.number(), v.integer()),
    name: v.string(),
    sections: v.array(v.object({ heading: v.string(), text: v.string() })),
  }),
);
export type ArtistArticle = v.InferOutput<typeof Articles>[number];

/** The artists' articles, by id, from server/articles/artists.json (checked once, at start). */
export function readArtistArticles(): Map<number, ArtistArticle> {
  const file = new URL('../articles/artists.json', import.meta.url);
  const articles = v.parse(Articles, JSON.parse(readFileSync(file, 'utf8')));
  // If two articles share an id, the later one in the file wins.
  return new Map(articles.map((article) => [article.id, article]));
}

/**
 * The ampersand has to go first: replaced last, it would turn the `&lt;` made from `<` into
 * `&amp;lt;`. Single quotes stay as they are, which suits the double-quoted attributes below.
 */
const escape = (text: string) => text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');

/** An article as a plain page; the portrait and style sheet sit beside it under /content/artists/. */
export function renderArticle({ id, name, sections }: ArtistArticle): string {
  const body = sections.map(({ heading, text }) => `      <h2>${escape(heading)}</h2>\n      <p>${escape(text)}</p>`).join('\n');
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${escape(name)} – Orvanta artists</title>
    <link rel="stylesheet" href="article.css">
  </head>
  <body>
    <main>
      <h1>${escape(name)}</h1>
      <img src="${id}.webp" alt="Abstract portrait of ${escape(name)}" width="600" height="420">
${body}
    </main>
    <footer>One of the Orvanta artists presented in the Orvanta Instrument app.</footer>
  </body>
</html>
`;
}
