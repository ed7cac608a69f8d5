import { act, type ReactNode } from 'react';

// Renders are wrapped in act: the page is checked after each has been committed.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The browser's renderer, as react-native-web uses it (its types are not installed). */
interface Root {
  render(children: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

/**
 * A page of its own for each test of a web view: `show` renders into it and
 * commits, `host` is the element it renders in, `unmount` takes it down
 * before the test ends. Call at the top of a test file.
 */
export function domRoot() {
  let root: Root | null = null;
  let host: HTMLElement | null = null;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    const mounted = root;
    if (mounted) act(() => mounted.unmount());
    root = null;
    host?.remove();
  });
  return {
    show(children: ReactNode): void {
      act(() => root!.render(children));
    },
    host(): HTMLElement {
      return host!;
    },
    unmount(): void {
      const mounted = root;
      root = null;
      if (mounted) act(() => mounted.unmount());
    },
  };
}
