import type { ReactNode } from 'react';
import { StandardPage } from '../controls/StandardPage.tsx';
import { NativeAdsHistory } from './NativeAdsHistory.tsx';
import './NativeAdRow.css';

/**
 * A content page on the standard background: a row with the native ad panel at its left, which
 * takes its own share of the width (none while no ad is shown), and the page's column in 6 parts.
 */
export function NativeAdRow({ page, children }: { page: string; children: ReactNode }) {
  return (
    <StandardPage page={page}>
      <div className="native-ad-row">
        <NativeAdsHistory />
        <div className="native-ad-row__page">{children}</div>
      </div>
    </StandardPage>
  );
}
