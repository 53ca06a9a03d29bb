/** The port a PORT setting names: 8100 when it is unset or empty, null when it names none. */
export function portSetting(value: string | undefined): number | null {
  const port = Number(value || 8100);
  return Number.isInteger(port) && port >= 0 && port <= 65535 ? port : null;
}
