/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import * as path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Lints a piece of source as if it were saved at the given path and returns the layer rule's
 * messages. The text goes in through stdin, so the probe file need not exist; its name alone
 * places it in a layer.
 */
function upwardFindings(file: string, source: string): string[] {
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/eslint/bin/eslint.js'), '--stdin', '--stdin-filename', file, '--format', 'json'],
    { cwd: root, input: `${source}\n`, encoding: 'utf8' },
  );
  // One stdin source gives a report list with one entry. The exit status is not checked, since
  // ESLint also exits non-zero when it has findings; output that is not JSON makes the parse throw
  // and fails the test.
  const [report] = JSON.parse(run.stdout) as { messages: { ruleId: string | null; message: string }[] }[];
  // Probes may break other rules too, so only this rule's messages count.
  return report.messages.filter((m) => m.ruleId === 'local/no-upward-imports').map((m) => m.message);
}

it.each<[string, string, boolean]>([
  ['src/data/services/layer_probe.ts', "export { App } from '../../app/app';", true],
  ['src/data/services/layer_probe.ts', "import type { App } from '../../app/app';\nexport type A = App;", true],
  ['src/data/api/layer_probe.ts', "import { GuestController } from '../../controllers/guest.ctr';\nexport const g = GuestController;", true],
  ['src/data/layer_probe.ts', "import { Shimmer } from '../ui/shared_widgets/shimmer.wgt';\nexport const s = Shimmer;", true],
  ['src/data/services/geocoding/layer_probe.ts', "jest.mock('../../../app/app');", true],
  ['src/data/layer_probe.ts', "export const m = require('../controllers/order.ctr');", true],
  ['src/controllers/layer_probe.ts', "export * from '../app/app';", true],
  ['src/controllers/order/layer_probe.ts', "import { Navigation } from '../../app/navigation';\nexport const n = Navigation;", true],
  ['src/controllers/layer_probe.ts', "export { CartBadge } from '../ui/order/cart_badge.wgt';", true],
  ['src/controllers/layer_probe.ts', "export { AppConfig } from '../data/app_config';", false],
  ['src/controllers/layer_probe.ts', "export { GuestController } from './guest.ctr';", false],
  ['src/data/services/layer_probe.ts', "export { getApp } from '@react-native-firebase/app';", false],
  ['src/data/services/layer_probe.ts', "export { AppInfoService } from './app_info_service';", false],
  ['src/data/services/layer_probe.ts', "export { settings } from '../../settings';", false],
  ['src/app/layer_probe.ts', "export { OrderController } from '../controllers/order.ctr';", false],
  // A screen reaching back into the shell that loads it would close an import circle.
  ['src/ui/layer_probe.ts', "export { App } from '../app/app';", true],
  ['src/ui/catalog/layer_probe.ts', "import { urlToScreens } from '../../app/deep_links';\nexport const u = urlToScreens;", true],
  ['src/ui/order/cart/layer_probe.ts', "export const a = () => import('../../../app/app');", true],
  ['src/ui/catalog/layer_probe.ts', "export { Navigation } from '../../app/navigation';", false],
  ['src/ui/initial/layer_probe.ts', "export { App } from '../../app/app';", false],
  ['src/ui/catalog/layer_probe.test.ts', "export { App } from '../../app/app';", false],
  ['src/ui/layer_probe.ts', "export { AppConfig } from '../data/app_config';", false],
])('%s: %s is refused: %s', (file, source, refused) => {
  expect(upwardFindings(file, source).length > 0).toBe(refused);
}, 60_000);

it('the tree keeps to its layers', () => {
  // Lints the real src tree with the layers config alone. With inline config off, a disable
  // comment in a source file cannot hide an upward import. The larger buffer is needed because the
  // JSON lists every linted file, and output cut short would not parse.
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/eslint/bin/eslint.js'), '--no-config-lookup', '--no-inline-config', '-c', path.join(root, 'lint/layers_only.config.mjs'), '--format', 'json', 'src'],
    { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  const reports = JSON.parse(run.stdout) as { filePath: string; messages: { ruleId: string | null; message: string }[] }[];
  // Puts the file's path before each message, so a failed comparison with the empty list names the
  // files to change.
  const upward = reports.flatMap((r) => r.messages.filter((m) => m.ruleId === 'local/no-upward-imports').map((m) => `${path.relative(root, r.filePath)}: ${m.message}`));
  expect(upward).toEqual([]);
}, 120_000);
