/** Writes one diagnostic line; on Android, Capacitor forwards console output to logcat. */
export type DebugLog = (line: string) => void;

export const debugLog: DebugLog = (line) => {
  console.log(line);
};

/** The text form of anything thrown, for a one-line log entry. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}
