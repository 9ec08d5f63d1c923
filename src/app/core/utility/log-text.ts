/** A value as JSON for a log line; what does not serialise (cycles, DOM events) gives its plain text, never a throw. */
export function asJson(value: unknown): string {
  try {
    return String(JSON.stringify(value));
  } catch {
    return String(value);
  }
}

/** Like `asJson`, but an Error keeps its name and message, which it would otherwise lose as "{}". */
export function errorAsJson(err: unknown): string {
  return asJson(err instanceof Error ? { name: err.name, message: err.message } : err);
}
