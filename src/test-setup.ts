// Ionic's components look up zone.js's patched listener names on window;
// jsdom has no such alias, so point it at the plain methods.
const win = window as unknown as Record<string, unknown>;
win['__zone_symbol__addEventListener'] ??= window.addEventListener.bind(window);
win['__zone_symbol__removeEventListener'] ??= window.removeEventListener.bind(window);
