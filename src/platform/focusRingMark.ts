/**
 * Whether the way the user last acted is written on the focused element
 * alone, not on the document's root. Focus rings are a browser matter: this
 * twin of focusRingMark.web.ts is the plain form, the mark on the root, used
 * only by a benchmark's build without the web file.
 */
export const MARK_FOCUSED_ONLY: boolean = false;
