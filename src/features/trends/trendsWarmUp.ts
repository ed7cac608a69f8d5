/** Natively the code is compiled ahead of time: there is nothing to rehearse. */
export function scheduleTrendsWarmUp(): void {}
