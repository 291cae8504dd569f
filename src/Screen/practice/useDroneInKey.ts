import { useEffect, useState } from 'react';
import { useApp } from '../../app/useApp.tsx';
import { usePageOnTop } from '../../navigation/Navigator.tsx';

/**
 * The play screen's drone: in the key of `sa` as soon as it changes, and silent while the page is
 * covered (another page over it, or a full-screen ad).
 */
export function useDroneInKey(sa: number): void {
  const { services, platform } = useApp();
  const { drone } = services;
  const onTop = usePageOnTop();
  const [adOver, setAdOver] = useState(false);
  useEffect(() => {
    const stops = [platform.ads.onFullScreenCover(() => setAdOver(true)), platform.ads.onFullScreenUncover(() => setAdOver(false))];
    return () => stops.forEach((stop) => stop());
  }, [platform.ads]);
  useEffect(() => drone.setSa(sa), [drone, sa]);
  useEffect(() => drone.setCovered(!onTop || adOver), [drone, onTop, adOver]);
  // A drone belongs to the play screen it was started on.
  useEffect(() => () => {
    drone.stop();
    drone.setCovered(false);
  }, [drone]);
}
