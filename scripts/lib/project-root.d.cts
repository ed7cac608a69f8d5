/**
 * Types the CommonJS module's whole export as one string path.
 */
declare const projectRoot: string;
export = projectRoot;
