/** A custom property of the document root as the current design sets it; '' when unset. */
export function rootStyleValue(document: Document, name: string): string {
  const view = document.defaultView;
  const style = view ? view.getComputedStyle(document.documentElement) : document.documentElement.style;
  return style.getPropertyValue(name).trim();
}
