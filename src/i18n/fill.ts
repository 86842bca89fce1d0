/**
 * A text with its arguments: "{0}" and "{name}" are replaced by the value that `valueOf` gives for
 * "0" or "name"; a placeholder without a value, and everything else, stands as it is.
 */
export function fillText(source: string, valueOf: (name: string) => unknown): string {
  if (!source.includes('{')) return source;
  return source.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = valueOf(name);
    return value === undefined || value === null ? whole : String(value);
  });
}

/** The value of a placeholder name among positional ("{0}") or named ("{who}") arguments. */
export function argumentOf(
  name: string,
  list: (index: number) => unknown,
  named: (key: string) => unknown,
): unknown {
  return /^\d+$/.test(name) ? list(Number(name)) : named(name);
}
