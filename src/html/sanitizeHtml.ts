import DOMPurify from 'dompurify';

// Text and its harmless formatting, shown with the browser's own look. Everything else goes, with
// its content for script, style, iframe and the like; `on*` attributes and javascript:/data: links
// go too (DOMPurify's own URI rules keep http, https and mailto).
const allowedTags = [
  ...['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'div', 'span', 'br', 'hr', 'pre', 'blockquote'],
  ...['b', 'strong', 'i', 'em', 'u', 's', 'small', 'mark', 'sup', 'sub', 'code'],
  ...['a', 'img', 'ul', 'ol', 'li'],
  ...['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
];
const allowedAttributes = ['style', 'href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'span'];

export interface SanitizedHtml {
  /** The texts of the document's own `<style>` elements, in document order. */
  styleSheets: string[];
  /** The body's content, safe to insert. */
  body: DocumentFragment;
}

/**
 * Parses an HTML fragment or a whole document without running or fetching anything, and keeps
 * only the allowed markup. The style sheets are handed back apart: the caller scopes them.
 */
export function sanitizeHtml(html: string): SanitizedHtml {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  const styleSheets = [...parsed.querySelectorAll('style')].map((style) => style.textContent ?? '');
  const body = DOMPurify.sanitize(parsed.body, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOW_DATA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  // Null only for malformed XHTML, which an HTML document never is.
  return { styleSheets, body: body ?? parsed.createDocumentFragment() };
}
