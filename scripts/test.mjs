// The README's test command: type check, lint, format check, unit/component/server tests (also in two more time
// zones for the date-sensitive files), then the end-to-end tests. Ends with one line "N passed, N failed".
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";

/**
 * Reports left from an earlier run must go first: the counters below take a missing file to mean
 * that the run wrote none, and a stale one would be counted as new.
 */
const results = "test-results";
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

/**
 * A plain step adds one to these totals, while a test run adds its number of tests. The exit code
 * depends on `failed` alone.
 */
let passed = 0;
let failed = 0;
const failures = [];
const failureDetails = [];

/**
 * The extra variables go over the inherited environment. A command that can't start or is killed
 * by a signal has a null status, so it too comes back false.
 */
function run(label, command, args, env = {}) {
  console.log(`\n=== ${label}`);
  const outcome = spawnSync(command, args, { stdio: "inherit", env: { ...process.env, ...env } });
  return outcome.status === 0;
}

function step(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    failures.push(label);
  }
}

/**
 * `ok` is the run's exit result, kept apart from the report because a run can fail with no failing
 * test. With 40 passed, 0 failed and `ok` false, this adds 40 passes and 1 failure, so the script
 * still exits with 1.
 */
function countVitest(label, file, ok) {
  if (!existsSync(file)) {
    failed += 1;
    failures.push(`${label} (no report)`);
    return;
  }
  const report = JSON.parse(readFileSync(file, "utf8"));
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  if (!ok && !report.numFailedTests) {
    failed += 1;
    failures.push(`${label} (run failed)`);
  } else if (report.numFailedTests) failures.push(label);
  // The run's own log is long; name what failed again where the summary is read.
  for (const file of report.testResults ?? []) {
    if (file.status !== "failed") continue;
    const tests = (file.assertionResults ?? []).filter((test) => test.status === "failed").map((test) => test.fullName);
    failureDetails.push(`${label}: ${file.name}${tests.length ? `\n    ${tests.join("\n    ")}` : ""}`);
    // A file can fail before any of its tests run, for instance on a bad import; then the first
    // six lines of its message stand in for test names.
    if (!tests.length && file.message) failureDetails.push(`    ${file.message.split("\n").slice(0, 6).join("\n    ")}`);
  }
  if (!ok && !(report.testResults ?? []).some((file) => file.status === "failed")) {
    failureDetails.push(`${label}: the run failed outside any test (an unhandled error, see its log)`);
  }
}

function countPlaywright(file, ok) {
  if (!existsSync(file)) {
    failed += 1;
    failures.push("end-to-end (no report)");
    return;
  }
  const stats = JSON.parse(readFileSync(file, "utf8")).stats ?? {};
  // A flaky test failed, then passed on a retry, and counts as passed. Skipped tests enter neither
  // total.
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  if (!ok && !stats.unexpected) {
    failed += 1;
    failures.push("end-to-end (run failed)");
  } else if (stats.unexpected) failures.push("end-to-end");
  // Suites nest, so the titles are gathered on the way down: a line reads "file › group › test
  // (project)". A test that fails in two projects gets two lines.
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === "unexpected") failureDetails.push(`end-to-end: ${[...path, spec.title].join(" › ")} (${test.projectName})`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of JSON.parse(readFileSync(file, "utf8")).suites ?? []) walk(suite, [suite.title]);
}

const npm = process.platform === "win32" ? "npm.cmd" : "npm";
const npx = process.platform === "win32" ? "npx.cmd" : "npx";

step("type check", npm, ["run", "typecheck"]);
step("lint", npx, ["eslint", "."]);
step("format check", npx, ["prettier", "--check", "."]);

const unit = `${results}/unit.json`;
countVitest(
  "unit",
  unit,
  run("unit, component and server tests", npx, ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${unit}`]),
);

for (const zone of ["Europe/Warsaw", "America/Los_Angeles"]) {
  // The slash becomes a dash, as in `unit-Europe-Warsaw.json`; left in, it would name a subfolder.
  const file = `${results}/unit-${zone.replace("/", "-")}.json`;
  const ok = run(
    `date-sensitive tests in ${zone}`,
    npx,
    ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${file}`, "--passWithNoTests", ".tz.test."],
    { TZ: zone },
  );
  countVitest(`date-sensitive tests in ${zone}`, file, ok);
}

// The test build also makes the kit's gallery page, which the end-to-end tests look at.
// Every bench once in a small size: one that throws fails the run; its figures are not judged here.
if (run("benchmarks, once in a small size", process.execPath, ["scripts/bench.mjs"], { TARVIX_BENCH_SMOKE: "1" })) passed += 1;
else {
  failed += 1;
  failures.push("benchmarks");
}

if (run("build the app", npm, ["run", "build"], { TARVIX_KIT_GALLERY: "1" })) {
  const e2e = `${results}/e2e.json`;
  // The command names no report file, so Playwright's configuration has to write its JSON to this
  // path, or the run counts as one failure.
  countPlaywright(e2e, run("end-to-end tests", npx, ["playwright", "test"]));
} else {
  // Without a build the end-to-end tests don't run, and the whole stage counts as one failure.
  failed += 1;
  failures.push("build the app");
}

writeFileSync(`${results}/summary.json`, JSON.stringify({ passed, failed, failures }, null, 2));
if (failureDetails.length) console.log(`\n${failureDetails.join("\n")}`);
if (failures.length) console.log(`\nFailed: ${failures.join(", ")}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
