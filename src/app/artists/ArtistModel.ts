import * as v from 'valibot';

// Every key may be missing (or null, as `toJson` writes an absent field); a value present must
// have its type. An array is no artist, though valibot's object schema would take an empty one.
const text = v.nullish(v.string());
const ArtistJson = v.pipe(
  v.custom<object>((input) => typeof input === 'object' && input !== null && !Array.isArray(input), 'An artist must be a JSON object'),
  v.object({
    id: v.nullish(v.pipe(v.number(), v.integer())),
    name: text,
    image: text,
    info: text,
    wikiUrl: text,
  }),
);

type ArtistJson = { id: number | null; name: string | null; image: string | null; info: string | null; wikiUrl: string | null };

/** One artist of "assets/artist.json". */
export class ArtistModel {
  constructor(
    readonly id?: number,
    readonly name?: string,
    /** Web address of the portrait. */
    readonly image?: string,
    /** The biography, an HTML fragment. */
    readonly info?: string,
    /** Web address of the longer article. */
    readonly wikiUrl?: string,
  ) {}

  /** Throws when `json` is not an object or a field holds a value of another type. */
  static fromJson(json: unknown): ArtistModel {
    const { id, name, image, info, wikiUrl } = v.parse(ArtistJson, json);
    return new ArtistModel(id ?? undefined, name ?? undefined, image ?? undefined, info ?? undefined, wikiUrl ?? undefined);
  }

  toJson(): ArtistJson {
    return { id: this.id ?? null, name: this.name ?? null, image: this.image ?? null, info: this.info ?? null, wikiUrl: this.wikiUrl ?? null };
  }
}
