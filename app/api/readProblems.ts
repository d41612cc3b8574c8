// Reads that failed for a reason a retry may mend (no connection, no answer in time, a server
// fault, an unreadable answer), by path: the signed-in screens say so and offer to try again.
// A refusal (4xx) is an answer, not a failure to read.

const failing = new Set<string>();
const listeners = new Set<() => void>();
const retries = new Set<() => void>();
let snapshot = false;

function changed(): void {
  const now = failing.size > 0;
  if (now === snapshot) return;
  snapshot = now;
  for (const listener of listeners) listener();
}

/** Records the outcome of one read of `path`: a later good read of it clears its failure. */
export function recordRead(path: string, failed: boolean): void {
  if (failed) failing.add(path);
  else failing.delete(path);
  changed();
}

/** Whether some read has failed and not succeeded since. */
export const hasFailedReads = (): boolean => snapshot;

export function subscribeFailedReads(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A screen's data holder asks again when the user retries; returns the removal. */
export function onReadRetry(retry: () => void): () => void {
  retries.add(retry);
  return () => {
    retries.delete(retry);
  };
}

/** Forgets every failure, as when the session that met them ends. */
export function forgetFailedReads(): void {
  failing.clear();
  changed();
}

/** Asks every shown screen's data again; the failures are forgotten until reads fail anew. */
export function retryReads(): void {
  forgetFailedReads();
  for (const retry of [...retries]) retry();
}
