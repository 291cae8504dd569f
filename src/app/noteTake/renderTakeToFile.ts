import { recordingFormat, type AudioFileEncoder } from '../../platform/encoder/types.ts';
import { FacilityError } from '../../platform/errors.ts';
import type { Files } from '../../platform/files/types.ts';
import type { NoteRenderer, NoteRenderJob } from '../../platform/noteRenderer/types.ts';

export interface RenderParts {
  renderer: NoteRenderer;
  encoder: AudioFileEncoder;
  files: Files;
}

/**
 * Renders a note take into an .m4a at `path` in the recordings' format, through the encoder the
 * microphone uses: the rendering waits for the encoder, so memory stays flat. `onProgress` hears
 * the share done (0 to 1). Nothing is left at `path` or in the encoder's scratch folder when it
 * fails or is cancelled (rejecting with a 'cancelled' `FacilityError`).
 */
export async function renderTakeToFile(
  { renderer, encoder, files }: RenderParts,
  job: Omit<NoteRenderJob, 'sampleRate'>,
  path: string,
  onProgress: (done: number) => void,
  signal: AbortSignal,
): Promise<void> {
  const { sampleRate } = recordingFormat;
  const session = await encoder.open(recordingFormat);
  const expectedFrames = Math.max(1, (job.take.lengthMs * sampleRate) / 1000);
  let frames = 0;
  let file: Blob;
  try {
    await renderer.render(
      { ...job, sampleRate },
      async (channels) => {
        session.push(channels);
        frames += channels[0].length;
        // The release after the take's end is not counted: the last step shows as 99 %.
        onProgress(Math.min(0.99, frames / expectedFrames));
        await session.caughtUp();
      },
      signal,
    );
    file = await session.finish();
  } catch (error) {
    session.cancel();
    throw error;
  }
  // A finished session has let go of its scratch file: from here it is ours to move or delete.
  const { scratchPath } = session;
  try {
    if (signal.aborted) throw new FacilityError('cancelled', 'The rendering was cancelled.');
    await (scratchPath ? files.move(scratchPath, path) : files.write(path, file));
  } catch (error) {
    if (scratchPath) await files.delete(scratchPath).catch(() => undefined);
    throw error;
  }
  onProgress(1);
}
