/** A test's own reading of a body, apart from the app's: what JSON.parse makes of it. */
export function jsonOf(text: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return null;
  }
}
