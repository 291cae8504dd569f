import * as v from 'valibot';
import type { KeyValueStore } from '../../platform/store/types.ts';

/**
 * A setting of ours that outlasts a run, kept in `session` as JSON under its own key. The Part's
 * keyboard settings are not among them: they begin from the defaults at every start.
 */
export interface KeptSetting<T> {
  readonly key: string;
  /** The stored value checked; undefined when it is not one (left over from another version, hand-edited). */
  parse(stored: unknown): T | undefined;
  /** The value in force; undefined while there is none yet. */
  current(): T | undefined;
  /** Puts a kept value in force. */
  restore(value: T): void;
  subscribe(onChange: () => void): () => void;
}

/**
 * Restores the setting from the store, then writes each new value back; returns the stop. A stored
 * value that cannot be read leaves the setting as it is and is written over by the next change.
 */
export function keepSetting<T>(session: () => KeyValueStore, setting: KeptSetting<T>, debugLog: (...parts: unknown[]) => void): () => void {
  let written = session().getString(setting.key);
  if (written !== undefined) {
    let value: T | undefined;
    try {
      value = setting.parse(JSON.parse(written));
    } catch {
      value = undefined;
    }
    if (value === undefined) debugLog(`kept setting "${setting.key}" not readable:`, written);
    else setting.restore(value);
  }
  // Never changed: the value first in force is the default, written only once it changes.
  const textOf = () => {
    const value = setting.current();
    return value === undefined ? undefined : JSON.stringify(value);
  };
  written ??= textOf();
  return setting.subscribe(() => {
    const text = textOf();
    if (text === undefined || text === written) return;
    if (written === undefined) {
      written = text;
      return;
    }
    written = text;
    session().setString(setting.key, text).catch((error: unknown) => debugLog(`kept setting "${setting.key}" not written:`, error));
  });
}

/** A setting's `parse` from its schema. */
export function parsedOrUndefined<S extends v.GenericSchema>(schema: S, stored: unknown): v.InferOutput<S> | undefined {
  const result = v.safeParse(schema, stored);
  return result.success ? result.output : undefined;
}
