// npm test: type-check, lint, unit tests, build, browser tests. Every step runs even when an
// earlier one failed, so one run reports everything; the exit code is non-zero on any failure.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync } from "node:fs";

const results = "test-results";
mkdirSync(results, { recursive: true });
const unitReport = `${results}/unit.json`;
const e2eReport = `${results}/e2e.json`;

/**
 * Name, command and arguments of each step, run in this order. The name "build" is also what the
 * browser tests' skip looks for.
 */
const steps = [
  ["type-check", "npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]],
  ["lint", "npx", ["eslint", "."]],
  ["unit tests", "npx", ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${unitReport}`]],
  ["build", "npm", ["run", "--silent", "build"]],
  ["browser tests", "npx", ["playwright", "test"]],
];

const failedSteps = [];
for (const [name, command, args, env] of steps) {
  // Without a build the browser tests are not started, but they still count as failed.
  if (name === "browser tests" && failedSteps.includes("build")) {
    failedSteps.push(name);
    continue;
  }
  console.log(`\n== ${name} ==`);
  const run = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  // The status is null when the command could not start or a signal ended it, so that counts as a
  // failure too.
  if (run.status !== 0) failedSteps.push(name);
}

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, "utf8")) : null;
}

const unit = readJson(unitReport);
const e2e = readJson(e2eReport);
/**
 * A missing report adds 0. Flaky browser tests failed at first but passed on a retry, so they
 * count as passed.
 */
const passed = (unit?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0) + (e2e?.stats?.flaky ?? 0);
const failed = (unit?.numFailedTests ?? 0) + (e2e?.stats?.unexpected ?? 0);

console.log("");
if (failedSteps.length > 0) console.log(`failed steps: ${failedSteps.join(", ")}`);
console.log(`${passed} passed, ${failed} failed`);
// Either sign is enough: a lint error fails the run even with 0 failed tests.
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
