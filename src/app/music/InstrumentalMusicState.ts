import type { Assets } from '../../platform/assets/types.ts';
import type { DebugConsole } from '../../platform/debug/types.ts';
import { type ProcessingState, type StreamPlayer } from '../../platform/streamPlayer/types.ts';
import { Snapshot } from '../../utils/snapshot.ts';
import { InstrumentalMusicModel, RefusedPiece } from './InstrumentalMusicModel.ts';
import { streamAddress } from './streamAddress.ts';
import { loadAssetList } from '../loadAssetList.ts';
import { FacilityError } from '../../platform/errors.ts';

export const musicListAsset = 'assets/instumentMusic.json';

export interface MusicParts {
  assets: Assets;
  player: StreamPlayer;
  debug: DebugConsole;
  /** The music server's folder, an absolute address ending in "/"; a piece streams from it plus its `musicUrl`. */
  musicBase: string;
}

export interface MusicView {
  readonly musicList: readonly InstrumentalMusicModel[];
  readonly elapsedSeconds: number;
  /** The piece whose Play could not load it, which says so on its card until a tap clears it. */
  readonly unloaded: InstrumentalMusicModel | null;
}

/** What a card says in place of its time when its piece could not be loaded (ours). */
export const pieceNotLoaded = 'Could not load';

/**
 * The music page's state: the pieces, the page's one player and the one-second counter of the
 * playing piece. Each tap takes a new turn, and a load whose turn has passed never starts
 * playback, so the marked card is always the one that sounds.
 */
export class InstrumentalMusicState {
  readonly #view = new Snapshot<MusicView>({ musicList: [], elapsedSeconds: 0, unloaded: null });
  readonly #parts: MusicParts;
  #timer: ReturnType<typeof setInterval> | null = null;
  #playerStateSubscription: (() => void) | null = null;
  #turn = 0;
  #gone = false;

  constructor(parts: MusicParts) {
    this.#parts = parts;
  }

  get view(): MusicView {
    return this.#view.value;
  }

  subscribe = (listener: () => void): (() => void) => this.#view.subscribe(listener);

  /**
   * Reads the music list, then follows the player; a list that can't be read leaves the page
   * empty, a piece that our own rules refuse is left out alone.
   */
  loadMusicList = async (): Promise<void> => {
    const musicList = await loadAssetList(this.#parts, musicListAsset, 'the music list could not be read:', (items) =>
      items.flatMap((item, i) => this.#readPiece(item, i)),
    );
    if (!musicList || this.#gone) return;
    this.#view.set({ musicList });
    this.#playerStateSubscription = this.#parts.player.onStateChange(this.#onPlayerState);
  };

  play = async (piece: InstrumentalMusicModel): Promise<void> => {
    const { player, debug, musicBase } = this.#parts;
    const turn = ++this.#turn;
    await player.pause();
    if (turn !== this.#turn) return;
    this.#cancelTimer();
    this.#view.set({ elapsedSeconds: 0, unloaded: null });
    for (const record of this.view.musicList) record.isPlayMusic = record === piece;
    this.#redraw();
    try {
      await player.setUrl(musicBase + piece.musicUrl);
    } catch (error) {
      // A later tap replaced this load: that tap's outcome is the one to tell.
      if (error instanceof FacilityError && error.code === 'aborted') return;
      debug.debugLog(`"${piece.title}" could not be loaded:`, error);
      // The card stays marked (a tap clears it) and says why nothing plays instead of a still 00:00.
      if (turn === this.#turn) this.#view.set({ unloaded: piece });
      return;
    }
    if (turn !== this.#turn) return;
    player.play().catch((error: unknown) => debug.debugLog(`"${piece.title}" did not play:`, error));
  };

  /** The counter goes on unseen until the next Play resets it. */
  pause = (piece: InstrumentalMusicModel): void => {
    this.#turn++;
    piece.isPlayMusic = false;
    this.#view.set({ unloaded: null });
    this.#redraw();
    void this.#parts.player.pause();
  };

  /** The page is going: silence the player and let go of its listener and the counter. */
  dispose(): void {
    this.#gone = true;
    this.#turn++;
    this.#playerStateSubscription?.();
    this.#playerStateSubscription = null;
    this.#cancelTimer();
    void this.#parts.player.stop();
    this.#parts.player.dispose();
  }

  #readPiece(item: unknown, index: number): InstrumentalMusicModel[] {
    try {
      const piece = InstrumentalMusicModel.fromJson(item);
      if (streamAddress(this.#parts.musicBase, piece.musicUrl) === null) throw new RefusedPiece(`its music_url "${piece.musicUrl}" leaves the music server`);
      return [piece];
    } catch (error) {
      if (!(error instanceof RefusedPiece)) throw error;
      this.#parts.debug.debugLog(`music list entry ${index + 1} left out: ${error.message}`);
      return [];
    }
  }

  #onPlayerState = (state: ProcessingState): void => {
    if (state === 'ready' && this.#timer === null) {
      this.#timer = setInterval(() => this.#view.set({ elapsedSeconds: this.view.elapsedSeconds + 1 }), 1000);
    } else if (state === 'completed') {
      // The counter's next tick redraws: the card shows its play icon within a second.
      for (const record of this.view.musicList) record.isPlayMusic = false;
    }
  };

  #cancelTimer(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  #redraw(): void {
    this.#view.set({ musicList: [...this.view.musicList] });
  }
}
