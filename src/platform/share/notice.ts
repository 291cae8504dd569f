/** How long the notice stands, long enough to read three words. */
export const noticeMs = 2000;

/**
 * A small transient line at the bottom of the window, in place of the system's share sheet where
 * the browser has none. Announced to assistive technology as a status.
 */
export function showNotice(text: string): void {
  const notice = document.createElement('div');
  notice.setAttribute('role', 'status');
  notice.textContent = text;
  Object.assign(notice.style, {
    position: 'fixed',
    left: '50%',
    bottom: '24px',
    transform: 'translateX(-50%)',
    zIndex: '100',
    padding: '8px 16px',
    borderRadius: '16px',
    background: 'rgb(0 0 0 / 0.8)',
    color: '#fff',
    font: '14px system-ui, sans-serif',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.append(notice);
  setTimeout(() => notice.remove(), noticeMs);
}
