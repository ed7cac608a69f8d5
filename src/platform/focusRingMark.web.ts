/**
 * Whether the way the user last acted is written on the focused element
 * alone (in the browser), not on the document's root. Written on the root, the
 * first tap after a page load, or after a key, had the browser work out the
 * style of every element of the page again: 11.5 ms (at 4x CPU) of the first
 * tap on a history of 50,000 entries. On the focused element, only that
 * element's style is worked out again.
 */
export const MARK_FOCUSED_ONLY: boolean = true;
