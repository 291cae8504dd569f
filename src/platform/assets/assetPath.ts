// Asset paths can come from stored settings; only plain names may pass, so that no path can leave
// the package or, glued to the base URL, turn into another host ("//host/…").
import { FacilityError } from '../errors.ts';
import type { AssetsErrorCode } from './types.ts';

const segment = /^[\w\- ]+(\.[\w\- ]+)*$/;

/** The path itself when it names a file inside the package; throws otherwise. */
export function checkedAssetPath(path: string): string {
  if (!path.split('/').every((part) => segment.test(part))) throw new FacilityError<AssetsErrorCode>('invalid', `Not a packaged asset path: "${path}"`);
  return path;
}
