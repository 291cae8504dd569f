/// <reference types="vite/client" />
// The shared HTML view on its own: a document with a style sheet, inline styles and the page's
// overrides, and a fragment with links, one view handing its links to a handler. The sanitiser
// drops ids and classes, so tests find the elements by their place.
import { createElement, Fragment } from 'react';
import { createRoot } from 'react-dom/client';
import { HtmlView } from '../../../src/html/HtmlView.tsx';

declare global {
  interface Window {
    linksTaken: string[];
    owned?: boolean;
  }
}
window.linksTaken = [];

const document = `<!DOCTYPE html><html><head><style>
  body { color: rgb(200, 0, 0); }
  p { color: rgb(255, 0, 0); font-size: 18px; margin-left: 10px; font-weight: 300; }
</style></head><body>
  <p>sheet only <b>bold</b></p>
  <p style="color: rgb(0, 128, 0); font-size: 20px">inline over the sheet</p>
  <h1>not restyled</h1>
  <h6>inherits the body's colour</h6>
</body></html>`;

const links = `<p><a href="mailto:a@orvanta.example?subject=App%20Feedback&amp;body=App%20Orvanta">mail</a>
  <a href="https://orvanta.example/page.html">web</a>
  <a href="javascript:window.owned = true">script</a>
  <img src="missing.webp" onerror="window.owned = true"></p><script>window.owned = true</script>`;

createRoot(window.document.getElementById('root')!).render(
  createElement(
    Fragment,
    null,
    createElement(HtmlView, { html: document, styles: { p: { color: 'rgb(0, 0, 255)', textAlign: 'justify' } }, className: 'styled' }),
    createElement(HtmlView, { html: links, className: 'inert' }),
    createElement(HtmlView, { html: links, onLink: (address: string) => window.linksTaken.push(address), className: 'handled' }),
  ),
);
