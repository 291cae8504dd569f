import { useEffect, useRef } from 'react';
import type { InlineAd } from '../platform/ads/types.ts';

/** The view of a loaded banner or native ad. */
export function AdView({ ad, className }: { ad: InlineAd; className?: string }) {
  const place = useRef<HTMLDivElement>(null);
  useEffect(() => ad.mount(place.current!), [ad]);
  return <div ref={place} className={className} />;
}
