type Method = (...args: never[]) => unknown;
type MethodsOf<T> = { [K in keyof T]: T[K] extends Method ? K : never }[keyof T];

/**
 * Stands in for a device implementation whose code, plug-in included, loads
 * with its first call, so that none of it is in the start file. Calls run in
 * the order they were made; a failed load is tried again on the next call.
 * `waited` are the methods whose promise the caller awaits; the others return
 * nothing, and when the code cannot load they do nothing, as on a device
 * without the plug-in. `load` gives a class that holds its plug-in in a
 * field: Capacitor's plug-in proxies answer every property, `then` too, so a
 * proxy that a promise resolves to is taken for a promise and never settles.
 */
export function loadedOnFirstCall<T extends object>(
  load: () => Promise<T>,
  waited: readonly MethodsOf<T>[],
  unwaited: readonly MethodsOf<T>[] = [],
): T {
  let loading: Promise<T> | null = null;
  const loaded = () => {
    const current = (loading ??= load());
    current.catch(() => {
      if (loading === current) loading = null;
    });
    return current;
  };
  const call = (name: MethodsOf<T>, args: unknown[]) =>
    loaded().then((impl) => (impl[name] as (...a: unknown[]) => unknown).apply(impl, args));
  const stand: Partial<Record<MethodsOf<T>, unknown>> = {};
  for (const name of waited) stand[name] = (...args: unknown[]) => call(name, args);
  for (const name of unwaited) stand[name] = (...args: unknown[]) => void call(name, args).catch(() => undefined);
  return stand as T;
}
