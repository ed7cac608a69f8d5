// The bench modules that bench/run.mjs bundles with bench/entry.ts: generated at
// bundle time from the bench/*.bench.ts files present.
declare module 'bench:modules' {
  const modules: { file: string; exports: Record<string, unknown> }[];
  export default modules;
}
