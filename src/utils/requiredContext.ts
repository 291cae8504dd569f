import { createContext, useContext } from 'react';

/** A context that has no default: reading it outside its provider is a wiring fault, said at once. */
export function requiredContext<T>(reader: string, provider: string) {
  const Context = createContext<T | null>(null);
  function useRequired(): T {
    const value = useContext(Context);
    if (value === null) throw new Error(`${reader}() outside <${provider}>`);
    return value;
  }
  return { Context, useRequired };
}
