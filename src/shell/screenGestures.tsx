import type { ComponentType } from 'react';

/** Natively the app's root view already handles every screen's gestures. */
export function withScreenGestures<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  return Screen;
}
