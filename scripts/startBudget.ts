// Fails when the start JS of a web build (what index.html loads before the first screen, gzipped)
// is over the budget in bench/start-budget.json, so later work cannot quietly undo the start-up
// work. Sizes are exact: this is not a timed check.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { kb, startScripts } from '../bench/startJs.ts';

const budgetFile = path.join(import.meta.dirname, '..', 'bench', 'start-budget.json');

const distDir = process.argv[2];
if (!distDir) {
  console.error('usage: node scripts/startBudget.ts <web build directory>');
  process.exit(2);
}

const { startJsGzipKB } = JSON.parse(readFileSync(budgetFile, 'utf8')) as { startJsGzipKB: number };
if (!(startJsGzipKB > 0)) throw new Error(`${budgetFile} holds no positive startJsGzipKB`);
const budget = startJsGzipKB * 1024;
const scripts = startScripts(distDir);
const total = scripts.reduce((sum, script) => sum + script.gzipBytes, 0);
const relativeBudgetFile = path.relative(process.cwd(), budgetFile);

if (total > budget) {
  console.error(`start JS is ${kb(total)} gzip, over the budget of ${kb(budget)} (${relativeBudgetFile}) by ${kb(total - budget)}.`);
  console.error('index.html loads at start:');
  for (const script of scripts) console.error(`  ${kb(script.gzipBytes).padStart(9)}  ${script.file}`);
  console.error('Load the new code through lazyScreen (or later), or raise the budget with a reason.');
  process.exit(1);
}
console.log(`start JS ${kb(total)} gzip, budget ${kb(budget)} (${relativeBudgetFile}), headroom ${kb(budget - total)}`);
