import { errorCode, errorMessage, FacilityError } from '../errors.ts';
import { recordingFormat, type AudioFileEncoder, type EncoderSession } from '../encoder/types.ts';
import { joinSegments, splitEntryPath } from '../files/paths.ts';
import type { Files } from '../files/types.ts';
import type { Capture, OpenCapture } from './captureProtocol.ts';
import { TakeKeptElsewhereError, type MicrophonePermission, type MicrophoneRecorder } from './types.ts';

export interface TakeRecorderParts {
  files: Files;
  encoder: AudioFileEncoder;
  openCapture: OpenCapture;
  permission: {
    status(): Promise<MicrophonePermission>;
    request(): Promise<MicrophonePermission>;
  };
}

interface Take {
  path: string;
  session: EncoderSession;
  capture: Capture;
  /** A push that threw inside the capture's message handler, where no caller would see it. */
  failure?: unknown;
}

/** The error again, its code kept, with `context` before its message. */
const withContext = (context: string, error: unknown) =>
  new FacilityError(errorCode(error), `${context}: ${errorMessage(error)}`, { cause: error });

/**
 * One take at a time: the capture's PCM goes to an encoder session, and the finished file is
 * moved from the encoder's scratch file to the take's path (copied where it was held in memory)
 * before the next session can sweep it.
 */
export function createTakeRecorder({ files, encoder, openCapture, permission }: TakeRecorderParts): MicrophoneRecorder {
  let starting: Promise<void> | null = null;
  let take: Take | null = null;
  let stopping = false;

  async function begin(path: string): Promise<Take> {
    const folder = joinSegments(splitEntryPath(path).folder);
    // Checked now, not at the end, so that a take is not recorded only to be lost.
    if (!(await files.exists(folder))) throw new FacilityError('not-found', `There is no folder "${folder}" to record into.`);
    const session = await encoder.open(recordingFormat);
    try {
      const started: Partial<Take> = { path, session };
      started.capture = await openCapture(recordingFormat.sampleRate, (channels) => {
        try {
          session.push(channels);
        } catch (error) {
          started.failure ??= error;
        }
      });
      return started as Take;
    } catch (error) {
      session.cancel();
      throw error;
    }
  }

  async function finish(ending: Take): Promise<string> {
    await ending.capture.stop();
    if (ending.failure !== undefined) {
      ending.session.cancel();
      throw ending.failure;
    }
    const file = await ending.session.finish();
    const { scratchPath } = ending.session;
    try {
      await (scratchPath ? files.move(scratchPath, ending.path) : files.write(ending.path, file));
    } catch (error) {
      if (!scratchPath || !(await files.exists(scratchPath).catch(() => false))) throw error;
      throw new TakeKeptElsewhereError(errorCode(error), `The take could not be put in its place: ${errorMessage(error)}`, scratchPath, { cause: error });
    }
    return ending.path;
  }

  return {
    permissionStatus: () => permission.status(),
    requestPermission: () => permission.request(),
    start: async (path) => {
      if (stopping) throw new FacilityError('busy', 'The last recording is still being finished.');
      if (starting || take) throw new FacilityError('busy', 'A recording is already running.');
      const started = begin(path).then((begun) => void (take = begun));
      starting = started.catch(() => undefined);
      try {
        await started;
      } catch (error) {
        throw withContext('The recording did not start', error);
      } finally {
        starting = null;
      }
    },
    stop: async () => {
      await starting;
      const current = take;
      if (!current) throw new FacilityError('failed', 'No recording is running.');
      take = null;
      stopping = true;
      try {
        return await finish(current);
      } catch (error) {
        if (error instanceof TakeKeptElsewhereError) throw error;
        throw withContext('The recording could not be finished', error);
      } finally {
        stopping = false;
      }
    },
  } satisfies MicrophoneRecorder;
}
