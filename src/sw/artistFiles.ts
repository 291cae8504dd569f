// Which of the content server's files are the artists' (see artistContent.ts).

const ARTISTS_FOLDER = 'content/artists/';
const STYLE_SHEET = 'article.css';

/** The content server's folder of artist files, for a server at `base` (an origin, or a folder of one). */
const artistsFolder = (base: string) => new URL(ARTISTS_FOLDER, base.endsWith('/') ? base : `${base}/`).href;

export const isArtistContent = (url: string, base: string) => url.startsWith(artistsFolder(base));

/**
 * The artist files that the list names, as the app resolves them against `base` (each portrait,
 * each article and the articles' style sheet); addresses elsewhere, and a list that is no list,
 * give none.
 */
export function artistContentUrls(list: unknown, base: string): string[] {
  if (!Array.isArray(list)) return [];
  const named = list.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const { image, wikiUrl } = item as Record<string, unknown>;
    return [image, wikiUrl].filter((address): address is string => typeof address === 'string' && URL.canParse(address, base)).map((address) => new URL(address, base).href);
  });
  const urls = [...named, new URL(STYLE_SHEET, artistsFolder(base)).href].filter((url) => isArtistContent(url, base));
  return [...new Set(urls)];
}
