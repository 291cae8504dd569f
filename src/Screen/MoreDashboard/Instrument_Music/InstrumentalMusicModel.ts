import * as v from 'valibot';
import { checkedAssetPath } from '../../../platform/assets/assetPath.ts';

// A piece's path is glued to the music server's base address: only a plain relative path may
// pass, so that no list can send the player to another host or out of the server's folder.
const isPlainPath = (path: string) => {
  try {
    return checkedAssetPath(path) === path;
  } catch {
    return false;
  }
};

const PieceJson = v.object({
  id: v.optional(v.pipe(v.number(), v.integer())),
  title: v.string(),
  subtitle: v.string(),
  music_url: v.pipe(v.string(), v.check(isPlainPath, 'music_url must be a plain relative path')),
  image_name: v.string(),
  isPlayMusic: v.optional(v.boolean(), false),
  duration: v.string(),
});

export type InstrumentalMusicJson = v.InferInput<typeof PieceJson>;

/** One piece of "assets/instumentMusic.json"; `isPlayMusic` is its card's playing mark. */
export class InstrumentalMusicModel {
  constructor(
    readonly id: number | undefined,
    readonly title: string,
    readonly subtitle: string,
    readonly musicUrl: string,
    readonly imageName: string,
    public isPlayMusic: boolean,
    readonly duration: string,
  ) {}

  /** Throws when `json` is not a piece: a key missing, or a value of the wrong type. */
  static fromJson(json: unknown): InstrumentalMusicModel {
    const piece = v.parse(PieceJson, json);
    return new InstrumentalMusicModel(piece.id, piece.title, piece.subtitle, piece.music_url, piece.image_name, piece.isPlayMusic, piece.duration);
  }

  toJson(): InstrumentalMusicJson {
    return {
      id: this.id,
      title: this.title,
      subtitle: this.subtitle,
      music_url: this.musicUrl,
      image_name: this.imageName,
      isPlayMusic: this.isPlayMusic,
      duration: this.duration,
    };
  }
}
