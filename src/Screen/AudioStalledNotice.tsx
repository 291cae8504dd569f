import { useEffect, useState } from 'react';
import { useApp } from '../app/useApp.tsx';
import './AudioStalledNotice.css';

/** Shown while played keys go unheard because the browser would not start audio; each touch tries again. */
export function AudioStalledNotice() {
  const { synth } = useApp().platform;
  const [stalled, setStalled] = useState(false);
  useEffect(() => synth.onAudioStalled(setStalled), [synth]);
  if (!stalled) return null;
  return (
    <p className="audio-stalled-notice" role="status">
      No sound: this browser has not started audio. Touch a key to try again.
    </p>
  );
}
