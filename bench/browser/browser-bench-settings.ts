// The browser bench's settings, read here and nowhere else in bench/.

/** How many runs each figure's median is taken over. */
export const BROWSER_BENCH_RUNS = Number(process.env.BENCH_BROWSER_RUNS ?? 3);

/** For diagnosis: no throttling at all, or the CPU throttled without the network. */
export const BROWSER_BENCH_UNTHROTTLED = Boolean(process.env.BENCH_BROWSER_UNTHROTTLED);
export const BROWSER_BENCH_CPU_ONLY = Boolean(process.env.BENCH_BROWSER_CPU_ONLY);
