/**
 * Gives TypeScript callers the types of app-icons.cjs, where ensureAppIcons hands out paths once
 * readCurrentIcons accepts the record on disk.
 */
export declare const ICON_SOURCE: string;
export declare const GENERATOR: string;
export declare const DRAWING_INPUTS: readonly string[];
export declare const GENERATED_DIR: string;
export declare const RECORD_FILE: string;

/**
 * Must be kept equal to the keys of ICON_FILES in app-icons.cjs; TypeScript does not check a
 * declaration file against its JavaScript.
 */
export type IconKey =
  | 'appIcon'
  | 'adaptiveForeground'
  | 'adaptiveMonochrome'
  | 'roundedIcon'
  | 'webIcon192'
  | 'webIcon512'
  | 'webIconMaskable512'
  | 'appleTouchIcon';

export declare const ICON_FILES: Readonly<Record<IconKey, string>>;

export interface IconRecord {
  sourceHash: string;
  backgroundColor: string;
  sizes: Record<IconKey, number>;
  files: Record<IconKey, string>;
}

export declare function iconSourceHash(projectRoot: string): string;
export declare function readCurrentIcons(projectRoot: string): IconRecord | null;
/**
 * Blocks on a child Node process when readCurrentIcons gives null, and throws if the icons are
 * still not current afterwards.
 */
export declare function ensureAppIcons(projectRoot: string): {
  backgroundColor: string;
  dir: string;
  /**
   * Built from ICON_FILES, not from the record: appIcon gives './assets/generated/icon.png'.
   */
  files: Record<IconKey, string>;
};
