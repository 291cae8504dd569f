import type { AudioFileEncoder } from '../encoder/types.ts';
import type { Files } from '../files/types.ts';
import { openMicrophoneCapture } from './capture.ts';
import { microphonePermission } from './permission.ts';
import { createTakeRecorder } from './takeRecorder.ts';
import type { MicrophoneRecorder } from './types.ts';

/** The browser's microphone, encoded to AAC by the encoder facility, written through the files facility. */
export function createWebRecorder({ files, encoder }: { files: Files; encoder: AudioFileEncoder }): MicrophoneRecorder {
  return createTakeRecorder({
    files,
    encoder,
    openCapture: openMicrophoneCapture,
    permission: microphonePermission({ permissions: navigator.permissions, mediaDevices: navigator.mediaDevices }),
  }) satisfies MicrophoneRecorder;
}
