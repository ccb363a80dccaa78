import { afterAll, bench } from 'vitest';
import { purchasesSheetInChromium, purchasesSheetLines } from '../tools/bench/purchasesSheet';

// Figures measured in the running production build in Chromium; printed once the run ends.
const figures = await purchasesSheetInChromium(Number(process.env.BENCH_RUNS ?? 5));

bench('purchases sheet in Chromium (printed below)', () => {});

afterAll(() => {
  console.log(purchasesSheetLines(figures));
});
