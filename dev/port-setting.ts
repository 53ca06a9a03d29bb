/** The port a PORT setting names: 8100 when it is unset or empty, null when it names none. */
export function portSetting(value: string | undefined): number | null {
  if (value === undefined || value === '') return 8100;
  if (!/^\d{1,5}$/.test(value)) return null;
  const port = Number(value);
  return port <= 65535 ? port : null;
}

/** What to tell someone whose port another program holds; null for any other failure. */
export function portInUseMessage(error: unknown, port: number): string | null {
  if ((error as { code?: unknown } | null)?.code !== 'EADDRINUSE') return null;
  return `Port ${port} is in use, perhaps by another "npm start": stop that, or choose another port with PORT=...`;
}

/** For a start that failed: a port in use ends the process with that sentence; any other failure goes on. */
export function endIfPortInUse(port: number): (error: unknown) => never {
  return (error) => {
    const inUse = portInUseMessage(error, port);
    if (inUse === null) throw error;
    console.error(inUse);
    process.exit(1);
  };
}
