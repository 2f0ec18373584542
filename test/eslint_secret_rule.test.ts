/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import * as path from 'node:path';

const root = path.resolve(__dirname, '..');

// One call per line, so each finding maps to its case by line number.
const cases: [string, boolean][] = [
  ['console.log(token);', true],
  ['console.warn(settingsValue.sendCodeKey);', true],
  ['CrashlyticsService.setLog(`push ${pushToken}`);', true],
  ["CrashlyticsService.setLog('pw ' + password);", true],
  ["console.log('sent', { password });", true],
  ['console.log({ value: settingsValue.nearestOutletCode });', true],
  ['console.log(String(token));', true],
  ['CrashlyticsService.setLog(`x ${JSON.stringify(settingsValue.sendCodeKey)}`);', true],
  ["console.log('status', statusText);", false],
  ["CrashlyticsService.setLog(`Installation id: ${installationId(pushToken)}`);", false],
  ["console.log({ count: 1 }, String(statusText));", false],
];

const prelude = [
  'declare const CrashlyticsService: { setLog(t: string): void };',
  'declare const token: string; declare const pushToken: string; declare const password: string;',
  'declare const statusText: string; declare function installationId(t: string): string;',
  'declare const settingsValue: { sendCodeKey: string; nearestOutletCode: string };',
  'export function probe(): void {',
];

it('the lint rule refuses secrets passed to log and crash-report calls, and only those', () => {
  const source = [...prelude, ...cases.map(([line]) => line), '}', ''].join('\n');
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/eslint/bin/eslint.js'), '--stdin', '--stdin-filename', 'src/secret_rule_probe.ts', '--format', 'json'],
    { cwd: root, input: source, encoding: 'utf8' },
  );
  const [report] = JSON.parse(run.stdout) as { messages: { line: number; ruleId: string | null; message: string }[] }[];
  const unexpected = report.messages.filter((m) => m.ruleId !== 'no-restricted-syntax');
  expect(unexpected).toEqual([]);
  const flaggedLines = new Set(report.messages.map((m) => m.line));
  const got = cases.map(([line], i) => [line, flaggedLines.has(prelude.length + 1 + i)]);
  expect(got).toEqual(cases);
}, 60_000);
