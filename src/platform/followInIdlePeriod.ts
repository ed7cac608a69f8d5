/**
 * Natively the background lane takes one step per idle period, as the
 * platform hands them out: `next` never runs in the same one.
 */
export function followInIdlePeriod(_next: () => void, otherwise: () => void): void {
  otherwise();
}
