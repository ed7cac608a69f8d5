import type { RefObject } from 'react';

/**
 * Natively the platform's drawer takes the focus of screen readers and
 * keyboards itself.
 */
export function useDrawerFocus(_open: boolean, _drawer: RefObject<unknown>): void {}
