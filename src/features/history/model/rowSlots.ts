/**
 * Which slot each of a list's drawn rows takes, by row key: a row keeps its
 * slot while it stays, and a row coming in takes a slot another left (the
 * lowest free one), so that its elements are written anew rather than made
 * anew. Slots no row needs any more are null; the list of slots only grows.
 */
export function assignSlots(previous: readonly (string | null)[], wanted: readonly string[]): (string | null)[] {
  const keep = new Set(wanted);
  const next = previous.map((key) => (key !== null && keep.has(key) ? key : null));
  const placed = new Set(next);
  let free = 0;
  for (const key of wanted) {
    if (placed.has(key)) continue;
    while (free < next.length && next[free] !== null) free++;
    if (free === next.length) next.push(key);
    else next[free] = key;
    placed.add(key);
  }
  return next;
}
