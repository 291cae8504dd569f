import type { ReactNode } from 'react';
import './StandardPage.css';

/**
 * A page on the standard background (the page brown with "assets/exit_bg.webp" over it at half
 * opacity), keeping clear of notches and system bars; `page` names it for tests and styles.
 */
export function StandardPage({ page, className, children }: { page: string; className?: string; children: ReactNode }) {
  return (
    <main data-page={page} className={`standard-page${className ? ` ${className}` : ''}`}>
      {children}
    </main>
  );
}
