/*
 * Types the CommonJS backup module for TypeScript callers: the include list feeds both XML
 * builders, whose rules the config plugin writes into the Android project.
 */
import type { ConfigPlugin } from 'expo/config-plugins';

export interface BackupInclude {
  readonly domain: 'database' | 'file' | 'sharedpref' | 'root' | 'external';
  readonly path: string;
}

export declare const BACKUP_INCLUDES: readonly BackupInclude[];
export declare const FULL_BACKUP_CONTENT: string;
export declare const DATA_EXTRACTION_RULES: string;
export declare function fullBackupContentXml(): string;
export declare function dataExtractionRulesXml(): string;
export declare const withAndroidBackupRules: ConfigPlugin;
