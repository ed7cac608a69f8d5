import { MATERIAL_ICONS, type MaterialIconPath } from './materialIconPaths';

let screenIcons: Readonly<Record<string, MaterialIconPath>> = {};

/**
 * Adds the drawings of the icons that only the screens loaded on demand draw:
 * they come with those screens' code (shell/onDemandScreens), not in the
 * first download.
 */
export function addScreenIcons(icons: Readonly<Record<string, MaterialIconPath>>): void {
  screenIcons = icons;
}

/** The drawing of a named icon; undefined for one whose screens' code has not come yet. */
export function materialIconPath(name: string): MaterialIconPath | undefined {
  return (MATERIAL_ICONS as Readonly<Record<string, MaterialIconPath>>)[name] ?? screenIcons[name];
}
