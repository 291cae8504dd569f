import * as v from 'valibot';

// Absent and null both leave a field absent.
const text = v.pipe(v.nullish(v.string()), v.transform((value) => value ?? undefined));
const truth = v.pipe(v.nullish(v.boolean()), v.transform((value) => value ?? undefined));

/** The configuration's keys in their order; a value of another type rejects the whole record. */
const adModelSchema = v.object({
  platform: text,
  package_name: text,
  app_version: text,
  is_ad_show: truth,
  admob_appid: text,
  admob_bannerid: text,
  admob_interid: text,
  admob_appopenid: text,
  admob_nativeid: text,
  admob_rewardInter: text,
  wor_appid: text,
  wor_bannerid: text,
  wor_interid: text,
  wor_appopenid: text,
  wor_nativeid: text,
  wor_rewardInter: text,
  inter_count: text,
  ad_splash: text,
  ad_inter: text,
  ad_appopen: text,
  ad_native: text,
  ad_banner: text,
  ad_rewardInter: text,
  isShowReview: text,
  privacy_url: text,
  adNetwork: text,
  exit_banner: text,
});

export type AdModelFields = v.InferOutput<typeof adModelSchema>;
export type AdModelJson = { [Key in keyof AdModelFields]-?: Exclude<AdModelFields[Key], undefined> | null };

const keys = Object.keys(adModelSchema.entries) as (keyof AdModelFields)[];

// Gives the record one readonly field per key, so that readers write `myAdModel.ad_banner`.
const Fields = class {
  constructor(fields: AdModelFields) {
    Object.assign(this, fields);
  }
} as new (fields: AdModelFields) => Readonly<AdModelFields>;

/** The ad configuration: one field per JSON key, each absent when the key is absent or null. */
export class AdModel extends Fields {
  /** Throws when a value has the wrong type (or `json` is no object), naming the key. */
  static fromJson(json: unknown): AdModel {
    // The schema would take a list for an object with no keys, and yield an empty record.
    if (Array.isArray(json)) throw new TypeError('AdModel: expected an object but received a list');
    const result = v.safeParse(adModelSchema, json);
    if (!result.success) {
      const [issue] = result.issues;
      const key = v.getDotPath(issue);
      throw new TypeError(`AdModel${key ? ` "${key}"` : ''}: ${issue.message}`);
    }
    return new AdModel(result.output);
  }

  toJson(): AdModelJson {
    return Object.fromEntries(keys.map((key) => [key, this[key] ?? null])) as AdModelJson;
  }
}

/** A text switch is on only when it is exactly "1": absent, "0", "true" and all else are off. */
export function isSwitchOn(value: string | undefined): boolean {
  return value === '1';
}
