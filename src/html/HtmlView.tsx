import { useEffect, useLayoutEffect, useRef } from 'react';
import { overrideSheet, type ElementStyles } from './elementStyles.ts';
import { withoutHostRules } from './hostRules.ts';
import { sanitizeHtml } from './sanitizeHtml.ts';
import './HtmlView.css';

// Under the document's own sheet: a view has no page margin of its own, and an empty paragraph
// keeps the one line of gap that the texts use between their parts.
const baseSheet = "body { display: block; margin: 0; } p:empty::before { content: '\\a0'; }";
const noStyles: ElementStyles = {};

export interface HtmlViewProps {
  /** An HTML fragment, or a whole document with its own style sheet. */
  html: string;
  /** The page's restyling of some elements; elements not named keep the browser's own look. */
  styles?: ElementStyles;
  /** Given a tapped link's address as written; without it, links do nothing. */
  onLink?: (address: string) => void;
  className?: string;
}

/**
 * Shows sanitised HTML in a shadow root, so that its style sheet stays inside the view and the
 * app's styles stay out; text colour and font are inherited from the page. The cascade is the
 * document's sheet, then inline styles, then the page's `styles`. Whatever the document's styles
 * say, it stays inside the view's box: fixed and absolute boxes included.
 */
export function HtmlView({ html, styles = noStyles, onLink, className }: HtmlViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const latestOnLink = useRef(onLink);
  useEffect(() => {
    latestOnLink.current = onLink;
  });

  useLayoutEffect(() => {
    const root = host.current!.shadowRoot ?? host.current!.attachShadow({ mode: 'open' });
    const onClick = (event: Event) => {
      const link = event.composedPath().find((target) => target instanceof HTMLAnchorElement);
      if (!link) return;
      event.preventDefault();
      const address = link.getAttribute('href');
      if (address !== null) latestOnLink.current?.(address);
    };
    root.addEventListener('click', onClick);
    return () => root.removeEventListener('click', onClick);
  }, []);

  useLayoutEffect(() => {
    const { styleSheets, body } = sanitizeHtml(html);
    const sheets = [baseSheet, ...styleSheets.map(withoutHostRules), overrideSheet(styles)].map((text) => {
      const element = document.createElement('style');
      element.textContent = text;
      return element;
    });
    // A body element of its own, so that the document's body rules apply and are inherited.
    const bodyElement = document.createElement('body');
    bodyElement.append(body);
    host.current!.shadowRoot!.replaceChildren(...sheets, bodyElement);
  }, [html, styles]);

  return <div ref={host} className={className ? `html-view ${className}` : 'html-view'} />;
}
