import * as v from 'valibot';

// A key may be missing or null (the field is then empty); a value present must be text. An array
// is no lesson, though valibot's object schema would take one for an object without keys.
const lessonText = v.nullish(v.string());
const LessonJson = v.pipe(
  v.custom<object>((input) => typeof input === 'object' && input !== null && !Array.isArray(input), 'A lesson must be a JSON object'),
  v.object({ Name: lessonText, data: lessonText, str: lessonText }),
);

/** One sargam lesson of "assets/Sargam.json": its title, its HTML body and a kept extra text. */
export class SangeetListModel {
  constructor(
    readonly Name = '',
    readonly data = '',
    readonly str = '',
  ) {}

  /** Throws when `json` is not an object or a field holds something other than text. */
  static fromJson(json: unknown): SangeetListModel {
    const { Name, data, str } = v.parse(LessonJson, json);
    return new SangeetListModel(Name ?? '', data ?? '', str ?? '');
  }

  toJson(): { Name: string; data: string; str: string } {
    return { Name: this.Name, data: this.data, str: this.str };
  }
}
