/**
 * @jest-environment node
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import ts from 'typescript';

const root = path.resolve(__dirname, '..');
const src = path.join(root, 'src');

/**
 * Walks the tree below `dir` and returns full paths. Tests of a twin, such as `thing.web.test.ts`,
 * do not count as twins.
 */
function twinsOnDisk(dir = src): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return twinsOnDisk(full);
    return /\.web\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

/**
 * Keeps the extension, so `thing.web.tsx` pairs with `thing.tsx` and not with `thing.ts`.
 */
const nativeOf = (web: string) => web.replace(/\.web(\.tsx?)$/, '$1');
/**
 * Must give exactly the text used in the list's imports: `src/a/thing.web.ts` becomes
 * `./a/thing.web`.
 */
const specifier = (file: string) => `./${path.relative(src, file).replace(/\.tsx?$/, '')}`;

it('checks every twin on disk against its native file', () => {
  const list = fs.readFileSync(path.join(src, 'platform_twins.ts'), 'utf8');
  // Maps each import path to its alias. The list is read as text, so an import written in another
  // style, with double quotes for instance, is not found and its twin is reported as missing.
  const imported = new Map([...list.matchAll(/import \* as (\w+) from '([^']+)';/g)].map((m) => [m[2], m[1]]));
  // The back-references demand that the types after `satisfies` name the same two aliases in the
  // same order; an entry checked against another module's type does not count as a pair.
  const pairs = [...list.matchAll(/\[(\w+), (\w+)\] satisfies Twins<typeof \1, typeof \2>/g)].map((m) => `${m[1]} ${m[2]}`);
  const twins = twinsOnDisk();
  // Without this, a wrong directory would yield no twins and the test would pass having checked
  // nothing.
  expect(twins.length).toBeGreaterThan(0);
  const missing = twins.filter((web) => !pairs.includes(`${imported.get(specifier(nativeOf(web)))} ${imported.get(specifier(web))}`));
  expect(missing.map((f) => path.relative(root, f))).toEqual([]);
});

// Complements the type check in the list: `typeof` of a module covers its values only, so an
// interface or type alias missing from a twin would go unnoticed there.
it('gives each twin the names of its native file, types included', () => {
  const twins = twinsOnDisk();
  const config = ts.parseJsonConfigFileContent(ts.readConfigFile(path.join(root, 'tsconfig.json'), ts.sys.readFile).config, ts.sys, root);
  const program = ts.createProgram([...twins, ...twins.map(nativeOf)], { ...config.options, noEmit: true });
  const checker = program.getTypeChecker();
  const names = (file: string) => {
    const module = checker.getSymbolAtLocation(program.getSourceFile(file)!);
    // Sorted, because the order of declarations may differ between the two files. A file without
    // imports or exports has no module symbol and counts as exporting nothing.
    return module ? checker.getExportsOfModule(module).map((s) => s.name).sort() : [];
  };
  const differing = twins
    .map((web) => [path.relative(root, web), names(nativeOf(web)), names(web)] as const)
    .filter(([, native, web]) => native.join() !== web.join());
  expect(differing).toEqual([]);
}, 60_000);

describe('the twin type', () => {
  const twinsType = fs.readFileSync(path.join(src, 'twins.ts'), 'utf8');

  /** Type errors of a native file and its twin checked as the app's list checks them. */
  function errorsOf(native: string, web: string): string[] {
    const files: Record<string, string> = {
      '/probe/twins.ts': twinsType,
      '/probe/thing.ts': native,
      '/probe/thing.web.ts': web,
      '/probe/list.ts': [
        "import type { Twins } from './twins';",
        "import * as thing from './thing';",
        "import * as thingWeb from './thing.web';",
        'export const twins = { thing: [thing, thingWeb] satisfies Twins<typeof thing, typeof thingWeb> };',
      ].join('\n'),
    };
    const options: ts.CompilerOptions = { strict: true, noEmit: true, target: ts.ScriptTarget.ESNext, module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler, types: [], skipLibCheck: true };
    const host = ts.createCompilerHost(options);
    // The originals are taken before being replaced, otherwise the fallbacks below would call
    // themselves. They are still needed for real files such as the standard library's
    // declarations.
    const { getSourceFile, fileExists, readFile } = host;
    host.getSourceFile = (name, language, ...rest) => (name in files ? ts.createSourceFile(name, files[name], language) : getSourceFile.call(host, name, language, ...rest));
    host.fileExists = (name) => name in files || fileExists.call(host, name);
    host.readFile = (name) => files[name] ?? readFile.call(host, name);
    // The folder exists only in memory. Module resolution skips folders the host reports as
    // absent, so without this the relative imports in the list would not resolve.
    host.directoryExists = (name) => name === '/probe' || ts.sys.directoryExists(name);
    const program = ts.createProgram(Object.keys(files), options, host);
    return ts.getPreEmitDiagnostics(program).map((d) => ts.flattenDiagnosticMessageText(d.messageText, ' '));
  }

  const native = [
    'export function read(name: string): string | undefined { return name; }',
    'export class Store { private static kept = 0; static open(): number { return Store.kept; } }',
  ].join('\n');

  // Each twin is the native text with one edit. The `replace` patterns must keep matching
  // `native`: one that no longer matches leaves an identical twin, and the row for other private
  // members would then pass without testing anything.
  it.each<[string, boolean, string]>([
    ['the same exports', false, native],
    ['other private members', false, native.replace('private static kept = 0;', 'private static other = 1; private static kept = 0;')],
    ['a function missing', true, native.replace(/export function read[^\n]*/, '')],
    ['a name of its own', true, `${native}\nexport const extra = 1;`],
    ['a different type', true, native.replace('string | undefined { return name; }', 'number { return name.length; }')],
    ['a static method missing', true, native.replace(' static open(): number { return Store.kept; }', '')],
    ['a static method of its own', true, native.replace('static open()', 'static close(): void {} static open()')],
  ])('a twin with %s fails the type check: %s', (_name, fails, web) => {
    const errors = errorsOf(native, web);
    // An empty error list becomes 'none', so a clean row compares two strings and an unexpected
    // error shows its messages. Failing rows need at least one message about assignability or a
    // missing member; an unrelated error alone is not enough.
    expect(errors.length > 0 ? errors : 'none').toEqual(fails ? expect.arrayContaining([expect.stringMatching(/not assignable|missing/)]) : 'none');
  });
});
