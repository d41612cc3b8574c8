// Adds up the results the test steps wrote under test-results/ and prints one closing line.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;

/**
 * A report that does not exist adds nothing to the totals.
 */
const jestFile = 'test-results/jest.json';
if (existsSync(jestFile)) {
  const jest = JSON.parse(readFileSync(jestFile, 'utf8'));
  passed += jest.numPassedTests;
  // A suite that crashes while loading reports no failed tests, so each one counts as a failure
  // here.
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
  skipped += jest.numPendingTests + jest.numTodoTests;
}

const sandboxFile = 'test-results/sandbox.tap';
if (existsSync(sandboxFile)) {
  const tap = readFileSync(sandboxFile, 'utf8');
  // Reads a TAP summary line, so "# pass 12" gives 12; an absent line gives 0.
  const count = (name: string) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
  passed += count('pass');
  failed += count('fail') + count('cancelled');
  skipped += count('skipped') + count('todo');
}

const e2eFile = 'test-results/e2e.json';
if (existsSync(e2eFile)) {
  const { stats } = JSON.parse(readFileSync(e2eFile, 'utf8'));
  passed += stats.expected;
  // A flaky test passed only on a retry; counting it as failed makes the exit code 1.
  failed += stats.unexpected + stats.flaky;
  skipped += stats.skipped;
}

console.log(`\ntests: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed > 0 ? 1 : 0);
