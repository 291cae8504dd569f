// Each value is kept with its type so that reads are typed like the platform stores they stand for.
export type TypedValue = { type: 'int'; value: number } | { type: 'string'; value: string } | { type: 'bool'; value: boolean };

export function encodeValue(value: TypedValue): string {
  return JSON.stringify(value);
}

/** Undefined for anything that is not a well-formed value of the asked type. */
export function decodeValue<T extends TypedValue['type']>(raw: string | null | undefined, type: T) {
  if (raw == null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { type: storedType, value } = parsed as { type?: unknown; value?: unknown };
  if (storedType !== type) return undefined;
  const valid =
    (type === 'int' && Number.isSafeInteger(value)) ||
    (type === 'string' && typeof value === 'string') ||
    (type === 'bool' && typeof value === 'boolean');
  return valid ? (value as Extract<TypedValue, { type: T }>['value']) : undefined;
}
