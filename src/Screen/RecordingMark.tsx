import { useEffect, useState } from 'react';
import { useApp } from '../app/useApp.tsx';

const clockText = (seconds: number) => `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

/**
 * A red mark and the time since it appeared, shown beside a slot while its take records. It
 * redraws once a second (an equal second is no new state).
 */
export function RecordingMark({ label }: { label: string }) {
  const { clock } = useApp().platform;
  const [since] = useState(() => clock.now().getTime());
  const [seconds, setSeconds] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setSeconds(Math.max(0, Math.floor((clock.now().getTime() - since) / 1000))), 200);
    return () => clearInterval(timer);
  }, [clock, since]);
  const elapsed = clockText(seconds);
  return (
    <span className="recording-mark" role="timer" aria-label={`${label} ${elapsed}`}>
      <span className="recording-mark__dot" />
      <span className="recording-mark__time">{elapsed}</span>
    </span>
  );
}
