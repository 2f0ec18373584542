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
  // The slips the first form of the rule let through.
  ['crash.setLog(`push ${pushToken}`);', true],
  ['setLog(`push ${pushToken}`);', true],
  ['CrashlyticsService.recordNonFatal(new Error(password));', true],
  ['nonFatal(new Error(`sign-in ${password}`));', true],
  ['CrashlyticsService.setLog(`token ${pushToken.slice(0, 12)}`);', true],
  ["CrashlyticsService.setLog(`token ${pushToken ?? 'none'}`);", true],
  ["CrashlyticsService.setLog([statusText, pushToken].join(', '));", true],
  ['console.log({ request: { headers: { signature: settingsValue.sendCodeKey } } });', true],
  ['CrashlyticsService.setLog(`key ${renamed}`);', true],
  ['CrashlyticsService.setLog(`key ${copied}`);', true],
  ["console.log(settingsValue['sendCodeKey']);", true],
  ['CrashlyticsService.setLog(`account: ${account.phone}`);', true],
  ['console.error(imported);', true],
  // A value built from a secret on an earlier line, then logged.
  ['{ const error = new Error(`sign-in failed for ${token}`); CrashlyticsService.recordNonFatal(error); }', true],
  ['{ const text = `push ${pushToken}`; CrashlyticsService.setLog(text); }', true],
  ["{ let line = 'key: '; line += settingsValue.sendCodeKey; console.log(line); }", true],
  ["{ let line = ''; if (statusText) line = 'pw ' + password; console.log(line); }", true],
  ['{ const raw = token.trim(); const wrapped = { raw }; console.log(wrapped); }', true],
  ["{ const cause = new Error(password); const outer = new Error('sign-in', { cause }); nonFatal(outer); }", true],
  // What may be logged.
  ["console.log('status', statusText);", false],
  ["CrashlyticsService.setLog(`Installation id: ${installationId(pushToken)}`);", false],
  ["console.log({ count: 1 }, String(statusText));", false],
  ["CrashlyticsService.setLog(`account: ${maskedId(account.id)}`);", false],
  ["console.log({ token: 'hidden' }, statusText.length);", false],
  ['crash.setAttribute(statusText);', false],
  ['{ const id = installationId(pushToken); const text = `id ${id}`; CrashlyticsService.setLog(text); }', false],
  ["{ const error = new Error(`status ${statusText}`); const size = statusText.length; nonFatal(error); console.log(size); }", false],
  // A request's answer is not built from what the request carried.
  ['{ const answer = await fetchAnswer(token); console.log(answer); }', false],
];

// Each promise is awaited, caught, or marked with `void` on purpose.
const promiseCases: [string, boolean][] = [
  ['saving();', true],
  ['saving().then(() => undefined);', true],
  ['saving().then(() => undefined, () => undefined);', false],
  ['void saving();', false],
  ['saving().catch(() => undefined);', false],
];

const prelude = [
  "import { sendCodeKey as imported } from './settings_probe';",
  'declare const CrashlyticsService: { setLog(t: string): void; recordNonFatal(e: unknown): void };',
  'declare const token: string; declare const pushToken: string | undefined; declare const password: string;',
  'declare const statusText: string; declare function installationId(t: string | undefined): string;',
  'declare function maskedId(t: string): string; declare function setLog(t: string): void; declare function nonFatal(e: unknown): void;',
  'declare const settingsValue: { sendCodeKey: string; nearestOutletCode: string };',
  'declare const account: { id: string; phone: string };',
  'const crash = CrashlyticsService;',
  'const { sendCodeKey: renamed } = settingsValue;',
  'const copied = settingsValue.sendCodeKey;',
  'declare function saving(): Promise<void>;',
  'declare function fetchAnswer(t: string): Promise<string>;',
  'export async function probe(): Promise<void> {',
];

/** The rules that flag each probe line, linted as one file of the tree. */
function flagsOf(lines: string[]): string[][] {
  // Cases sit side by side in the body of probe, closed by the brace added here. Those that
  // declare variables bring their own block, which lets text, error and line be declared more than
  // once without a clash.
  const source = [...prelude, ...lines, '}', ''].join('\n');
  // The probe exists just as stdin text. Findings make the process exit nonzero, so the status
  // says nothing useful here and stdout is parsed instead.
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/eslint/bin/eslint.js'), '--stdin', '--stdin-filename', 'src/secret_rule_probe.ts', '--format', 'json'],
    { cwd: root, input: source, encoding: 'utf8' },
  );
  // The JSON report has one entry per linted file, so stdin gives a single one. If ESLint stops
  // before printing a report, JSON.parse throws and the test fails there.
  const [report] = JSON.parse(run.stdout) as { messages: { line: number; ruleId: string | null; message: string }[] }[];
  return lines.map((_line, i) => report.messages.filter((m) => m.line === prelude.length + 1 + i).map((m) => m.ruleId ?? m.message));
}

// ESLint starts in a child process, which can outlast Jest's default five seconds, hence the
// one-minute limit.
it('the lint rule refuses secrets anywhere inside the arguments of log and crash-report calls, and only those', () => {
  const flags = flagsOf(cases.map(([line]) => line));
  // The next check counts a line as flagged whatever rule spoke, so findings from other rules must
  // be ruled out first.
  expect(flags.flat().filter((rule) => rule !== 'local/no-secrets-in-logs')).toEqual([]);
  expect(cases.map(([line], i) => [line, flags[i].length > 0])).toEqual(cases);
}, 60_000);

it('a promise left floating is refused unless marked with void or caught', () => {
  const flags = flagsOf(promiseCases.map(([line]) => line));
  // Looks for the one rule by name, so findings of other rules on the same line do not count. A
  // then with a single handler is still expected to be flagged, since a rejection would go
  // unhandled; a second handler, catch or void settles it.
  expect(promiseCases.map(([line], i) => [line, flags[i].includes('@typescript-eslint/no-floating-promises')])).toEqual(promiseCases);
}, 60_000);
