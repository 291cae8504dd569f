import * as v from 'valibot';

// The keys and their types; a value of the wrong type makes the whole list unreadable.
const PieceJson = v.object({
  id: v.optional(v.pipe(v.number(), v.integer())),
  title: v.string(),
  subtitle: v.string(),
  music_url: v.string(),
  image_name: v.optional(v.string()),
  isPlayMusic: v.optional(v.boolean(), false),
  duration: v.string(),
});

export type InstrumentalMusicJson = v.InferInput<typeof PieceJson>;

/** A piece of a readable list that our own rules leave out; the rest of the list stands. */
export class RefusedPiece extends Error {}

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

  /** Throws when `json` is not a piece (a key missing, a value of the wrong type); `RefusedPiece` without its image_name. */
  static fromJson(json: unknown): InstrumentalMusicModel {
    const piece = v.parse(PieceJson, json);
    if (piece.image_name === undefined) throw new RefusedPiece('it has no image_name');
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
