/*
 * Runs four Chromium measurements one after another as the module loads, so no two overlap, and
 * prints their figures in afterAll.
 */
import { afterAll, bench } from 'vitest';
import { spendingInChromium, spendingLines } from '../tools/bench/spending';
import { firstScreenInChromium, firstScreenLines } from '../tools/bench/firstScreen';
import { tabsInChromium, tabsLines } from '../tools/bench/tabs';
import { importInChromium, importLines } from '../tools/bench/importList';

// Figures measured in Chromium; printed once the run ends.
const firstScreen = await firstScreenInChromium();
const tabs = await tabsInChromium();
const spending = await spendingInChromium();
const imported = await importInChromium();

// The empty body gives Vitest a bench to run; its own timing says nothing about the app.
bench('figures in Chromium (printed below)', () => {});

afterAll(() => {
  console.log(firstScreenLines(firstScreen));
  console.log(tabsLines(tabs));
  console.log(spendingLines(spending));
  console.log(importLines(imported));
});
