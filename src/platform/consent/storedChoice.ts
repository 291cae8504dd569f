import type { KeyValueStore } from '../store/types.ts';
import type { ConsentChoice } from './types.ts';

const choiceKey = 'ConsentChoice';

/** The user's answer, kept in the key-value store; an unreadable or unknown value counts as none. */
export function storedChoice(store: KeyValueStore) {
  return {
    read(): ConsentChoice | undefined {
      try {
        const value = store.getString(choiceKey);
        return value === 'granted' || value === 'refused' ? value : undefined;
      } catch {
        return undefined;
      }
    },
    write: (choice: ConsentChoice) => store.setString(choiceKey, choice),
  };
}
