/** One debug line as text, its parts joined by spaces as a console shows them; an error by its message. */
export function lineText(parts: readonly unknown[]): string {
  return parts.map((part) => (part instanceof Error ? part.message : String(part))).join(' ');
}
