/** The port a PORT setting names: 8100 when it is unset or empty, null when it names none. */
export function portSetting(value: string | undefined): number | null {
  if (value === undefined || value === '') return 8100;
  if (!/^\d{1,5}$/.test(value)) return null;
  const port = Number(value);
  return port <= 65535 ? port : null;
}
