// Runs every suite (Node, window UI in jsdom, window UI in Chromium, end to end), each even when an
// earlier one failed, and ends with one summary line summed over all of them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = join(root, 'test-results');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const env = { ...process.env, NG_CLI_ANALYTICS: 'false', CHROME_BIN: process.env.CHROME_BIN ?? '/usr/bin/chromium' };
delete env.TZ; // a set TZ makes the main process relaunch itself

const suites = [
  { name: 'node', cwd: root, cmd: 'npx', args: ['vitest', 'run', '--project', 'node'] },
  { name: 'shell', cwd: join(root, 'shell'), cmd: 'npx', args: ['ng', 'test', '--watch=false'] },
  { name: 'shell-chromium', cwd: join(root, 'shell'), cmd: 'npx', args: ['ng', 'test', '--watch=false', '--configuration', 'chromium'] },
  { name: 'e2e', cwd: root, cmd: 'npx', args: ['vitest', 'run', '--project', 'e2e'] },
];

// A suite that never exits (a builder left waiting) is stopped and counted as failed.
const SUITE_TIMEOUT_MS = 15 * 60 * 1000;

let passed = 0;
let failed = 0;
const failures = [];
const only = process.argv.slice(2);
for (const suite of suites) {
  if (only.length && !only.includes(suite.name)) continue;
  const report = join(reports, `${suite.name}.json`);
  console.log(`\n=== ${suite.name} ===`);
  const result = spawnSync(suite.cmd, [...suite.args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`].map((a) => fixArg(suite, a)), {
    cwd: suite.cwd,
    env,
    stdio: 'inherit',
    timeout: SUITE_TIMEOUT_MS,
    killSignal: 'SIGKILL',
  });
  if (result.error) console.log(`${suite.name}: ${result.error.message}`);
  const counts = readCounts(report);
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
    failures.push(...counts.names.map((name) => `${suite.name}: ${name}`));
    if (result.status !== 0 && counts.failed === 0) {
      failed += 1; // the suite itself broke
      failures.push(`${suite.name}: exited with ${result.status ?? result.signal}`);
    }
  } else {
    failures.push(`${suite.name}: no report`);
    console.log(`${suite.name}: no report (exit ${result.status})`);
    failed += 1;
  }
}

// `ng test` takes its reporters as --reporters/--output-file rather than Vitest's flags.
function fixArg(suite, arg) {
  if (suite.cmd !== 'npx' || suite.args[0] !== 'ng') return arg;
  if (arg === '--reporter=default') return '--reporters=default';
  if (arg === '--reporter=json') return '--reporters=json';
  if (arg.startsWith('--outputFile.json=')) return `--output-file=${arg.slice('--outputFile.json='.length)}`;
  return arg;
}

function readCounts(file) {
  if (!existsSync(file)) return undefined;
  try {
    const json = JSON.parse(readFileSync(file, 'utf8'));
    const broken = brokenFiles(json);
    return {
      passed: json.numPassedTests ?? 0,
      failed: (json.numFailedTests ?? 0) + broken.length,
      names: [...failedTests(json), ...broken.map((r) => `${relative(root, r.name)} did not run${firstLines(r.message)}`)],
    };
  } catch (error) {
    console.log(`unreadable report ${file}: ${error}`);
    return undefined;
  }
}

// A test file that failed without a failing test (it did not load, or a hook threw) counts once.
function brokenFiles(json) {
  return (json.testResults ?? []).filter(
    (r) => r.status === 'failed' && !(r.assertionResults ?? []).some((a) => a.status === 'failed'),
  );
}

function failedTests(json) {
  return (json.testResults ?? []).flatMap((r) =>
    (r.assertionResults ?? [])
      .filter((a) => a.status === 'failed')
      .map((a) => `${relative(root, r.name)} > ${a.fullName}${firstLines(a.failureMessages?.[0])}`),
  );
}

// The start of the failure, so a log cut short above still tells what went wrong.
function firstLines(message) {
  if (typeof message !== 'string' || !message) return '';
  const lines = message.replace(/\u001b\[[0-9;]*m/g, '').split('\n').map((l) => l.trimEnd()).filter((l) => l && !/node_modules|\(<anonymous>\)|node:internal/.test(l)).slice(0, 6);
  return lines.map((l) => `\n      ${l.slice(0, 300)}`).join('');
}

// Named again at the end, so a failure far up a long log is still found.
if (failures.length) console.log(`\nFailed:\n${failures.map((f) => `  ${f}`).join('\n')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
