// The music cards' picture "assets/waves.png": sound waves in gold over the page brown. The app
// greys it with a white colour filter, so it needs shape more than colour.
import { full, linear, svg } from './pictureSvg.ts';

const [W, H] = [800, 400];

/** One wave across the picture: amplitude swelling towards the middle. */
function wave(frequency: number, amplitude: number, phase: number, opacity: number): string {
  const points = Array.from({ length: 161 }, (_, i) => {
    const x = (i / 160) * W;
    const swell = Math.sin((Math.PI * i) / 160);
    return `${x.toFixed(1)} ${(H / 2 + amplitude * swell * Math.sin((frequency * 2 * Math.PI * i) / 160 + phase)).toFixed(1)}`;
  });
  return `<path d="M${points.join(' L')}" fill="none" stroke="url(#gold)" stroke-width="6" stroke-linecap="round" opacity="${opacity}"/>`;
}

export function wavesPicture(): string {
  const defs =
    linear('ground', [0, 0, 0, 1], [[0, '#5a3417'], [1, '#2a160a']]) +
    linear('gold', [0, 0, 1, 0], [[0, '#b07a3a'], [0.5, '#ffd890'], [1, '#b07a3a']]);
  return svg(W, H, `<defs>${defs}</defs>${full('url(#ground)')}
    ${wave(3, 120, 0, 0.9)}${wave(5, 80, 1.2, 0.6)}${wave(8, 50, 2.5, 0.45)}${wave(2, 150, 4, 0.35)}`);
}
