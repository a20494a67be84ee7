/** Writes one plain line to the app log: logcat on Android, the console in a browser. */
export function log(line: string): void {
  console.log(line);
}
