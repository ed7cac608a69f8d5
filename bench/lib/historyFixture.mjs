// A stored history for the benchmarks, as the app stores it.

/**
 * `size` entries, oldest first, a minute apart, as measurements append them;
 * with `notes`, every seventh carries a note (some of two lines).
 */
export function historyText(size, { notes = false } = {}) {
  const entries = [];
  for (let i = 0; i < size; i++) {
    const breaths = 5 + (i % 40);
    const timer = 15_000 + ((i * 7919) % 60_000);
    const value = (breaths * 60_000) / timer;
    const written = Number.isInteger(value) ? `${value}.0` : String(value);
    const note =
      notes && i % 7 === 0
        ? `,"note":${JSON.stringify(i % 14 === 0 ? `Asleep on the sofa after the walk, ${i}\nsecond line` : `Restless ${i}`)}`
        : '';
    entries.push(
      `{"value":${written},"timestamp":${1_700_000_000_000 + i * 60_000},"timer":${timer},"breathsCount":${breaths}${note}}`,
    );
  }
  return `[${entries.join(',')}]`;
}
