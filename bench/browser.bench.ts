import { afterAll, bench } from 'vitest';
import { spendingInChromium, spendingLines } from '../tools/bench/spending';

// Figures measured in Chromium; printed once the run ends.
const spending = await spendingInChromium();

bench('spending figures in Chromium (printed below)', () => {});

afterAll(() => {
  console.log(spendingLines(spending));
});
