// The first page's component scripts travel as one file: one request and one compressed
// stream instead of some sixty, whose headers alone weighed more than many of them. Each
// still starts on its own: one that throws leaves its feature out and the others run, as
// when each was a script of its own.

/** A component of the first page: its name, and the call that runs its module. */
export type StartPart = readonly [name: string, run: () => unknown];

export function startParts(parts: readonly StartPart[], report: (err: unknown, name: string) => void = reportFailure): void {
  for (const [name, run] of parts) {
    try {
      run();
    } catch (err) {
      report(err, name);
    }
  }
}

function reportFailure(err: unknown, name: string): void {
  console.error(`${name} did not start`, err);
  window.OskeErrors?.report(err, name);
}
