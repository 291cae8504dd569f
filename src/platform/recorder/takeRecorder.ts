import { recordingFormat, type AudioFileEncoder, type EncoderSession } from '../encoder/types.ts';
import { joinSegments, splitEntryPath } from '../files/paths.ts';
import type { Files } from '../files/types.ts';
import type { Capture, OpenCapture } from './captureProtocol.ts';
import type { MicrophonePermission, MicrophoneRecorder } from './types.ts';

export interface TakeRecorderParts {
  files: Files;
  encoder: AudioFileEncoder;
  openCapture: OpenCapture;
  permission: {
    status(): Promise<MicrophonePermission>;
    request(): Promise<MicrophonePermission>;
    hasPermission(): Promise<boolean>;
  };
}

interface Take {
  path: string;
  session: EncoderSession;
  capture: Capture;
  /** A push that threw inside the capture's message handler, where no caller would see it. */
  failure?: unknown;
}

const reason = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * One take at a time: the capture's PCM goes to an encoder session, and the finished file is
 * copied from the encoder's scratch file to the take's path before the next session can sweep it.
 */
export function createTakeRecorder({ files, encoder, openCapture, permission }: TakeRecorderParts): MicrophoneRecorder {
  let starting: Promise<void> | null = null;
  let take: Take | null = null;
  let stopping = false;

  async function begin(path: string): Promise<Take> {
    const folder = joinSegments(splitEntryPath(path).folder);
    // Checked now, not at the end, so that a take is not recorded only to be lost.
    if (!(await files.exists(folder))) throw new Error(`There is no folder "${folder}" to record into.`);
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
    await files.write(ending.path, await ending.session.finish());
    return ending.path;
  }

  return {
    permissionStatus: () => permission.status(),
    requestPermission: () => permission.request(),
    hasPermission: () => permission.hasPermission(),
    start: async (path) => {
      if (stopping) throw new Error('The last recording is still being finished.');
      if (starting || take) throw new Error('A recording is already running.');
      const started = begin(path).then((begun) => void (take = begun));
      starting = started.catch(() => undefined);
      try {
        await started;
      } catch (error) {
        throw new Error(`The recording did not start: ${reason(error)}`, { cause: error });
      } finally {
        starting = null;
      }
    },
    stop: async () => {
      await starting;
      const current = take;
      if (!current) throw new Error('No recording is running.');
      take = null;
      stopping = true;
      try {
        return await finish(current);
      } catch (error) {
        throw new Error(`The recording could not be finished: ${reason(error)}`, { cause: error });
      } finally {
        stopping = false;
      }
    },
  } satisfies MicrophoneRecorder;
}
