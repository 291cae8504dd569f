/*
 * Shows how far a rendering has come, read live from the recorder's flags, and calls close on
 * CANCEL or when the percentage turns null.
 */
import { useEffect, useSyncExternalStore } from 'react';
import type { NoteTakeRecorder } from '../../app/noteTake/NoteTakeRecorder.ts';
import '../../dialogs/textDialog.css';
import './noteTake.css';

/** The rendering's progress with CANCEL; it closes itself when the rendering ends. */
export function RenderProgress({ noteTake, close }: { noteTake: NoteTakeRecorder; close: () => void }) {
  const percent = useSyncExternalStore(noteTake.subscribe, () => noteTake.flags.rendering);
  // Closing waits for an effect because it changes state outside this component, which must not
  // happen during render.
  useEffect(() => {
    if (percent === null) close();
  }, [percent, close]);
  // When the percentage turns null, this markup is still drawn once before the effect closes it,
  // hence the fallback to a full bar.
  return (
    <div className="text-dialog render-progress">
      <h2 className="render-progress__title" id="render-progress-title">Rendering the note take</h2>
      <progress className="render-progress__bar" aria-labelledby="render-progress-title" max={100} value={percent ?? 100} />
      <p className="render-progress__percent">{percent ?? 100} %</p>
      <div className="text-dialog__actions">
        <button type="button" className="text-dialog__action render-progress__action" onClick={close}>CANCEL</button>
      </div>
    </div>
  );
}
