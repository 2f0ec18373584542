'use strict';
// Generates both native projects with `expo prebuild` into a temporary folder and checks that they
// ask only for what the app uses: the position while in use, the photo library for the avatar and
// notifications, with usage texts in the app's own words, and that the app's data stays out of
// device backups. Ends with "native permissions: N passed,
// N failed" and exits non-zero on any failure. The work tree is never touched.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/**
 * Read in both directions by main(): a permission outside this list fails one check, and a listed
 * one that the manifest doesn't ask for fails another. The list must therefore equal the generated
 * set, so a new permission has to be added here together with the app's configuration.
 */
const androidAllowed = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];
// Removed in the app's manifest, so no library can bring them in at the merge either.
const androidRemoved = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
];
const iosUsageKeys = ['NSLocationWhenInUseUsageDescription', 'NSPhotoLibraryUsageDescription'];
/**
 * Expo's plugins fill in a sentence starting "Allow $(PRODUCT_NAME)" when the app gives no usage
 * text, so a match means the app's own wording did not reach the plist.
 */
const defaultWording = /Allow \$\(PRODUCT_NAME\)/;

function prebuild(dir) {
  for (const name of ['package.json', 'package-lock.json', 'app.config.ts', 'tsconfig.json', 'babel.config.js', 'index.ts']) {
    fs.copyFileSync(path.join(root, name), path.join(dir, name));
  }
  for (const name of ['assets', 'locales', 'plugins']) fs.cpSync(path.join(root, name), path.join(dir, name), { recursive: true });
  // Linked, not copied: the configuration, its plugins and the CLI resolve their packages from the
  // temporary folder, so the link has to exist before the prebuild starts.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const run = spawnSync(process.execPath, [path.join(root, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: dir,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  // A process killed by a signal has status null, which counts as a failure here too. The error
  // carries both outputs because main() prints nothing else of the run.
  if (run.status !== 0) throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
}

function androidPermissions(dir) {
  const manifest = fs.readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const asked = new Set();
  const removed = new Set();
  // Matches `uses-permission` and `uses-permission-sdk-23` alike. An entry marked
  // tools:node="remove" is an instruction to the manifest merge, not a request, so it goes into
  // its own set; a name with both kinds of entry lands in both sets.
  for (const [tag] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    if (/tools:node="remove"/.test(tag)) removed.add(name);
    else asked.add(name);
  }
  return { asked, removed };
}

/** The plist's keys with their text values (the generated file is plain XML). */
function plistTexts(file) {
  const text = fs.readFileSync(file, 'utf8');
  const out = new Map();
  // Takes only keys directly followed by a string, so booleans and arrays are left out. An empty
  // string still matches and is kept as '', which lets main() tell an empty usage text from a
  // missing key.
  for (const m of text.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) out.set(m[1], m[2]);
  const modes = /<key>UIBackgroundModes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(text);
  return { texts: out, backgroundModes: modes ? [...modes[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]) : [] };
}

function main() {
  const dir = fs.mkdtempSync(path.join(process.env.TMPDIR || os.tmpdir(), 'native-permissions-'));
  const results = [];
  const check = (name, ok, detail) => {
    results.push(ok);
    console.log(`${ok ? 'ok    ' : 'FAILED'} ${name}${ok || !detail ? '' : `: ${detail}`}`);
  };
  try {
    prebuild(dir);
    const { asked, removed } = androidPermissions(dir);
    const extra = [...asked].filter((p) => !androidAllowed.includes(p));
    const missing = androidAllowed.filter((p) => !asked.has(p));
    check('Android asks for nothing beyond location, notifications and the network', extra.length === 0, extra.join(', '));
    check('Android asks for location and notifications', missing.length === 0, missing.join(', '));
    // Both halves are needed: the removal entry must be present, and no second entry may ask for
    // the same permission.
    for (const p of androidRemoved) check(`Android removes ${p}`, removed.has(p) && !asked.has(p));
    const manifest = fs.readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
    check('Android keeps the app data out of backups', /android:allowBackup="false"/.test(application), application);
    const rulesFile = /android:dataExtractionRules="@xml\/([\w]+)"/.exec(application)?.[1];
    const rules = rulesFile ? fs.readFileSync(path.join(dir, `android/app/src/main/res/xml/${rulesFile}.xml`), 'utf8') : '';
    // True only if the section excludes all five domains. The search is literal, so the text must
    // match what plugins/no_device_transfer.js writes, down to the spaces; a missing section
    // becomes '' and gives false.
    const leftOut = (part) => {
      const section = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? '';
      return ['root', 'file', 'database', 'sharedpref', 'external'].every((d) => section.includes(`<exclude domain="${d}" path="." />`));
    };
    check('Android moves no app data to another phone or to a cloud backup', leftOut('device-transfer') && leftOut('cloud-backup'), rulesFile ?? 'no data extraction rules');
    const strings = fs.readFileSync(path.join(dir, 'android/app/src/main/res/values/strings.xml'), 'utf8');
    check('Android follows the system appearance (expo-system-ui)', /name="expo_system_ui_user_interface_style"[^>]*>automatic</.test(strings));

    const iosDir = path.join(dir, 'ios');
    // The folder under ios is named after the app, so it is found by the Info.plist inside it.
    const appDir = fs.readdirSync(iosDir).find((d) => fs.existsSync(path.join(iosDir, d, 'Info.plist')));
    const { texts, backgroundModes } = plistTexts(path.join(iosDir, appDir, 'Info.plist'));
    const usage = [...texts.keys()].filter((k) => /^NS\w+UsageDescription$/.test(k));
    const extraKeys = usage.filter((k) => !iosUsageKeys.includes(k));
    check('iOS carries no usage text beyond location while in use and photos', extraKeys.length === 0, extraKeys.join(', '));
    for (const key of iosUsageKeys) {
      const value = texts.get(key);
      check(`iOS ${key} is in the app's own words`, value !== undefined && value !== '' && !defaultWording.test(value), value);
    }
    check('iOS asks for no background location', !backgroundModes.includes('location'), backgroundModes.join(', '));
    const plist = fs.readFileSync(path.join(iosDir, appDir, 'Info.plist'), 'utf8');
    // The value is a boolean, which plistTexts() doesn't collect, so the raw file is searched.
    check('iOS keeps the preferences out of backups', /<key>RCTAsyncStorageExcludeFromBackup<\/key>\s*<true\/>/.test(plist));
    for (const language of ['ru', 'uk']) {
      const file = path.join(iosDir, appDir, 'Supporting', `${language}.lproj`, 'InfoPlist.strings');
      const text = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      check(`iOS usage texts in ${language}`, iosUsageKeys.every((k) => text.includes(k)));
    }
  } catch (e) {
    // Any exception above ends the remaining checks and is counted as one failure; results
    // gathered before it still count.
    check('native projects generated', false, e instanceof Error ? e.message : String(e));
  } finally {
    // Deleting the folder removes the node_modules link itself, not the directory it points to.
    fs.rmSync(dir, { recursive: true, force: true });
  }
  const passed = results.filter(Boolean).length;
  console.log(`native permissions: ${passed} passed, ${results.length - passed} failed`);
  process.exitCode = passed === results.length ? 0 : 1;
}

main();
