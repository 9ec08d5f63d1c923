import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

/** The icon map the icon element reads; the icon library's `addIcons` fills the same one. */
function iconMap(): Map<string, string> {
  const win = window as unknown as { Ionicons?: { map?: Map<string, string> } };
  win.Ionicons ??= {};
  win.Ionicons.map ??= new Map();
  return win.Ionicons.map;
}

/**
 * Registers icons as `addIcons` does (each name also in kebab case) and
 * defines the icon element from the screen framework's own copy: the icon
 * library's copy would bring a second component runtime into the start file.
 */
export function registerIcons(icons: Record<string, string>): void {
  const map = iconMap();
  for (const [name, data] of Object.entries(icons)) {
    map.set(name, data);
    const kebab = name.replace(/([a-z0-9]|(?=[A-Z]))([A-Z0-9])/g, '$1-$2').toLowerCase();
    if (kebab !== name) map.set(kebab, data);
  }
  defineCustomElement();
}
