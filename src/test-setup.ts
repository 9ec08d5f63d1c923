// Ionic's components look up zone.js's patched listener names on window;
// jsdom has no such alias, so point it at the plain methods.
const win = window as unknown as Record<string, unknown>;
win['__zone_symbol__addEventListener'] ??= window.addEventListener.bind(window);
win['__zone_symbol__removeEventListener'] ??= window.removeEventListener.bind(window);

// jsdom has no `Element.part`; the carousel's lazy slides add to it when they
// connect, and without it whether the carousel sets up depends on timing.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    configurable: true,
    get(this: Element) {
      const parts = new Set<string>();
      return { add: (...names: string[]) => names.forEach((n) => parts.add(n)), contains: (n: string) => parts.has(n) };
    },
  });
}
