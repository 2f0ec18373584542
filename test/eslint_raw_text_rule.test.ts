/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import * as path from 'node:path';

const root = path.resolve(__dirname, '..');

const prelude = [
  "import type { ReactNode } from 'react';",
  "import { Animated, Pressable, Text, View } from 'react-native';",
  'declare const name: string; declare const count: number; declare const maybe: string | undefined;',
  'declare const node: ReactNode; declare const shown: boolean; declare const items: string[];',
  'export const Probe = () => (',
  '  <View>',
];

// One child per line, so each finding maps to its case by line number.
const cases: [string, boolean][] = [
  ['hello', true],
  ["{'quoted'}", true],
  ['{`template ${name}`}', true],
  ['{name}', true],
  ['{count}', true],
  ['{maybe}', true],
  ["{shown && 'on'}", true],
  ["{shown ? 'yes' : null}", true],
  ['{count && <View />}', true],
  ['<Pressable>press</Pressable>', true],
  ['<>in a fragment</>', true],
  ['<View><>{name}</></View>', true],
  // What a phone draws.
  ['<Text>hello {name} {count}</Text>', false],
  ['<Animated.Text>{name}</Animated.Text>', false],
  ['<Text><>{name}</></Text>', false],
  ['{node}', false],
  ['{shown ? <Text>x</Text> : null}', false],
  ['{items.map((i) => <Text key={i}>{i}</Text>)}', false],
  ['{items.length > 0 && <View />}', false],
  ['<View accessibilityLabel={name} />', false],
  ['{/* a comment */}', false],
];

function findings(lines: string[]): string[][] {
  const source = [...prelude, ...lines.map((l) => `    ${l}`), '  </View>', ');', ''].join('\n');
  // ESLint reads the source from stdin, and the file name given with it decides which
  // configuration applies, so nothing is written under src. Its exit status is nonzero when it
  // reports errors, which the cases expect, so the result is read from stdout.
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/eslint/bin/eslint.js'), '--stdin', '--stdin-filename', 'src/raw_text_probe.tsx', '--format', 'json'],
    { cwd: root, input: source, encoding: 'utf8' },
  );
  const [report] = JSON.parse(run.stdout) as { messages: { line: number; ruleId: string | null; message: string }[] }[];
  // A parse error arrives with a null ruleId and is kept here too, so a broken probe fails with
  // its line and message instead of looking like missing findings.
  const others = report.messages.filter((m) => m.ruleId !== 'text/no-raw-text');
  expect(others.map((m) => `${m.line}: ${m.ruleId ?? ''} ${m.message}`)).toEqual([]);
  return lines.map((_l, i) => report.messages.filter((m) => m.line === prelude.length + 1 + i).map((m) => m.message));
}

it('refuses text outside <Text> and only that', () => {
  const found = findings(cases.map(([line]) => line));
  // Each pair carries its source line, so a mismatch shows which case went wrong.
  expect(cases.map(([line], i) => [line, found[i].length > 0])).toEqual(cases);
}, 60_000);
