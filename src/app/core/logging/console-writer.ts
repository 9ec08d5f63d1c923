type ConsoleMethod = 'log' | 'error' | 'warn' | 'debug' | 'info';

/** Lines kept back during the start, in the order they were written. */
let held: [ConsoleMethod, unknown[]][] | null = null;

/**
 * Every console line of the app goes through here, so that their order
 * holds also while they are kept back.
 */
export function writeConsole(method: ConsoleMethod, ...args: unknown[]): void {
  if (held) held.push([method, args]);
  else console[method](...args);
}

/**
 * From now on lines wait until `releaseConsole`: writing to the console
 * costs the start-up's one thread time it needs for the first page.
 */
export function holdConsole(): void {
  held ??= [];
}

/** Writes the kept lines, in order, and every later one at once. */
export function releaseConsole(): void {
  const lines = held ?? [];
  held = null;
  for (const [method, args] of lines) console[method](...args);
}
