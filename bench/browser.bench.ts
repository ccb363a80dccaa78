import { afterAll, bench } from 'vitest';
import { spendingInChromium, spendingLines } from '../tools/bench/spending';
import { startupInChromium, startupLines } from '../tools/bench/startup';
import { importInChromium, importLines } from '../tools/bench/importList';

// Figures measured in Chromium; printed once the run ends.
const startup = await startupInChromium();
const spending = await spendingInChromium();
const imported = await importInChromium();

bench('figures in Chromium (printed below)', () => {});

afterAll(() => {
  console.log(startupLines(startup));
  console.log(spendingLines(spending));
  console.log(importLines(imported));
});
