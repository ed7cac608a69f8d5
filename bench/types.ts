/** Hands one measurement's samples, in milliseconds, to the benchmark runner. */
export type BenchReport = (name: string, samplesMs: number[]) => void;
