/**
 * Gives the page (or, natively, the JavaScript thread's other work) its turn
 * before going on: the browser's scheduler.yield where it has one, which
 * resumes ahead of other queued tasks, else a task of its own.
 */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
