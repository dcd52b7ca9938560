/** Diagnostic lines on the platform log; nothing depends on them. */
export function log(...parts: unknown[]): void {
  console.info(...parts);
}

/** A diagnostic about bad input that was handled (a corrupted stored value, say). */
export function warn(...parts: unknown[]): void {
  console.warn(...parts);
}
