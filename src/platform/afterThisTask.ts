/**
 * Natively a haptic impact and a usage event already leave the JavaScript
 * thread as they are asked for (the native module queues them), so they run
 * at once.
 */
export function afterThisTask(work: () => void): void {
  work();
}
