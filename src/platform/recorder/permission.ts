import { errorMessage, FacilityError } from '../errors.ts';
import type { MicrophonePermission } from './types.ts';

/** What the permission logic needs of the browser; the Permissions API may be missing. */
export interface PermissionSources {
  readonly permissions?: Pick<Permissions, 'query'>;
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
}

const refusals = ['NotAllowedError', 'SecurityError'];

/** A clear message and its code for a failure to open the microphone. */
export function microphoneError(error: unknown): FacilityError {
  const name = error instanceof DOMException ? error.name : '';
  const [code, message] =
    refusals.includes(name) ? (['denied', 'Microphone access was refused.'] as const)
    : name === 'NotFoundError' || name === 'OverconstrainedError' ? (['not-found', 'No microphone was found.'] as const)
    : name === 'NotReadableError' || name === 'AbortError' ? (['busy', 'The microphone could not be opened: another app may be using it.'] as const)
    : (['failed', `The microphone could not be opened: ${errorMessage(error)}`] as const);
  return new FacilityError(code, message, { cause: error });
}

/** The browser's getUserMedia, or a clear error where the page may not have one (not a secure page). */
export function userMedia(mediaDevices: PermissionSources['mediaDevices']): Pick<MediaDevices, 'getUserMedia'> {
  if (typeof mediaDevices?.getUserMedia !== 'function') {
    throw new FacilityError('unavailable', 'This browser offers no microphone to this page (it needs a secure, https page).');
  }
  return mediaDevices;
}

export function microphonePermission({ permissions, mediaDevices }: PermissionSources) {
  const status = async (): Promise<MicrophonePermission> => {
    if (!permissions) return 'prompt';
    try {
      return (await permissions.query({ name: 'microphone' as PermissionName })).state;
    } catch {
      // A browser that cannot tell ("microphone" unknown to its Permissions API): asking will.
      return 'prompt';
    }
  };
  const request = async (): Promise<MicrophonePermission> => {
    const media = userMedia(mediaDevices);
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ audio: true });
    } catch (error) {
      if (error instanceof DOMException && refusals.includes(error.name)) return 'denied';
      throw microphoneError(error);
    }
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  };
  return { status, request };
}
