/**
 * Sums every runner's results into one closing line: each Jest test counts once, and the
 * typecheck and the lint count as one check each.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

interface JestReport {
  numPassedTests: number;
  numFailedTests: number;
  numRuntimeErrorTestSuites?: number;
}

const folder = process.argv[2] ?? 'artifacts';
let passed = 0;
let failed = 0;

const files = existsSync(folder) ? readdirSync(folder) : [];
for (const file of files.filter((name) => name.startsWith('jest-') && name.endsWith('.json'))) {
  const report = JSON.parse(readFileSync(path.join(folder, file), 'utf8')) as JestReport;
  passed += report.numPassedTests;
  // A suite that fails to load runs no test: count it as a failure so it cannot hide.
  failed += report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0);
}
for (const name of ['typecheck', 'lint']) {
  const file = path.join(folder, `step-${name}.json`);
  if (!existsSync(file)) continue;
  const step = JSON.parse(readFileSync(file, 'utf8')) as { ok: boolean };
  if (step.ok) passed += 1;
  else failed += 1;
}
// A runner that died before writing its report is a failure too.
for (const name of ['unit', 'e2e']) {
  const step = path.join(folder, `step-${name}.json`);
  const report = path.join(folder, `jest-${name}.json`);
  if (existsSync(step) && !existsSync(report)) failed += 1;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
