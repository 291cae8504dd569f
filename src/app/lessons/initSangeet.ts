import type { AppState } from '../state.ts';
import type { Platform } from '../../platform/types.ts';
import { loadAssetList } from '../loadAssetList.ts';
import { SangeetListModel } from './SangeetListModel.ts';

const sargamPath = 'assets/Sargam.json';

/**
 * Loads the lessons into `listSangeetItem`, in file order. A file that is missing, not JSON or not
 * a list leaves the list as it was (empty); an element that is no lesson ends the list there.
 */
export async function initSangeet(platform: Pick<Platform, 'assets' | 'debug'>, state: Pick<AppState, 'listSangeetItem'>): Promise<void> {
  const { debug } = platform;
  const lessons = await loadAssetList(platform, sargamPath, 'sargam lessons not loaded:', (elements) => {
    const read: SangeetListModel[] = [];
    for (const [index, element] of elements.entries()) {
      try {
        read.push(SangeetListModel.fromJson(element));
      } catch (error) {
        debug.debugLog(`sargam lesson ${index} is no lesson; the list ends before it:`, error);
        break;
      }
    }
    return read;
  });
  if (!lessons) return;
  // Replaced, not appended: a second start screen must not list the lessons twice.
  state.listSangeetItem = lessons;
  debug.debugLog('listSangeetItem :', JSON.stringify(lessons.map((lesson) => lesson.toJson())));
}
