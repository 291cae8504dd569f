// Two tabs of the app share one origin's storage. Each page keeps its temporary files in a folder
// of its own, held by a Web Lock for as long as the page lives, so that no page replaces another's
// take; a start removes what closed pages left, which no lock holds any more.
import { errorCode } from '../errors.ts';
import { TEMPORARY_DIRECTORY } from './paths.ts';
import type { Files } from './types.ts';
import { randomHex } from '../../utils/randomHex.ts';

/** The part of the Web Locks API (`navigator.locks`) a page's folder needs. */
export interface PageLocks {
  request(name: string, callback: () => Promise<void>): Promise<unknown>;
  query(): Promise<{ held?: { name?: string }[] }>;
}

const PAGE_PREFIX = 'page-';

/**
 * Without Web Locks nothing tells an open page from a closed one: another page's folder is taken
 * for a closed page's only once the page started a week ago.
 */
export const UNLOCKED_PAGE_LIFE_MS = 7 * 24 * 60 * 60_000;

export const pageLockName = (folderName: string) => `orvanta-page:${folderName}`;

/** When the page of a folder in tmp/ started (its name says so), or NaN for what is no page's folder. */
const startOf = (folderName: string) => (folderName.startsWith(PAGE_PREFIX) ? parseInt(folderName.slice(PAGE_PREFIX.length), 36) : NaN);

/** Holds the lock until the page goes; answers whether it is held (false without Web Locks). */
function holdForLife(locks: PageLocks | undefined, name: string): Promise<boolean> {
  if (!locks) return Promise.resolve(false);
  return new Promise((held) => {
    locks.request(name, () => new Promise<void>(() => held(true))).catch(() => held(false));
  });
}

export interface PageFolderOptions {
  locks: PageLocks | undefined;
  /** Told what could not be removed; housekeeping never fails a call. */
  report(line: string, error: unknown): void;
  now?: () => number;
}

/**
 * The files, with `temporaryDirectory()` this page's own folder in tmp/ ("/tmp/page-<start>-<id>",
 * created once the page's lock is held). On creation, once the lock is held, everything else in
 * tmp/ that no open page holds is removed: the folders of closed pages, with their takes and the
 * encoder's scratch files, and what earlier versions left at tmp/'s top.
 */
export function withPageFolder(files: Files, { locks, report, now = Date.now }: PageFolderOptions): Files {
  const name = `${PAGE_PREFIX}${now().toString(36)}-${randomHex(16)}`;
  const folder = `${TEMPORARY_DIRECTORY}/${name}`;
  const locked = holdForLife(locks, pageLockName(name));
  let created: Promise<string> | undefined;

  async function removeLeftovers(): Promise<void> {
    const ownLockHeld = await locked;
    // Listed before the locks are asked: a page makes its folder only once its lock is held, so a
    // folder seen here belongs to a page whose lock the query then sees, unless it has closed.
    const entries = await files.list(TEMPORARY_DIRECTORY);
    const held = ownLockHeld ? new Set(((await locks!.query()).held ?? []).map((lock) => lock.name)) : undefined;
    const open = (entry: string) => (held ? held.has(pageLockName(entry)) : now() - startOf(entry) < UNLOCKED_PAGE_LIFE_MS);
    for (const path of entries) {
      const entry = path.slice(TEMPORARY_DIRECTORY.length + 1);
      if (entry === name || open(entry)) continue;
      await files.delete(path).catch((error: unknown) => {
        // Another page starting at the same time may have removed it first.
        if (errorCode(error) !== 'not-found') report(`${path}, left by a closed page, was not removed:`, error);
      });
    }
  }
  void removeLeftovers().catch((error: unknown) => report('what closed pages left in tmp/ was not looked for:', error));

  return {
    ...files,
    temporaryDirectory: () =>
      (created ??= locked
        .then(() => files.createDirectory(folder))
        .then(
          () => folder,
          (error: unknown) => {
            created = undefined;
            throw error;
          },
        )),
  } satisfies Files;
}
