'use strict';
// Imports narrowed to what the app runs: Metro bundles every module a package's entry reaches,
// and these entries reach far more than is used. A rule stays only where tree shaking does not do
// the same: it keeps the HTML parser without its DOM builder, and the map and the Facebook SDK to
// the parts the app imports, within 3 kB of the rules it replaced. Jest resolves the packages as
// they are; test/metro_narrowing.test.ts checks each stand-in against its package.
const path = require('node:path');

const root = path.join(__dirname, '..');
const inPackage = (...name) => path.join(root, 'node_modules', ...name) + path.sep;
const shim = (file) => path.join(__dirname, file);
const appSources = path.join(root, 'src') + path.sep;

/** `name` imported from under `from` resolves to `to` (in release builds only when `releaseOnly`). */
const narrowed = [
  // The wallet library takes one check (isDecimal) from all of validator, and v4 ids from a
  // library of every uuid version and hash.
  { name: 'validator', from: inPackage('@rnw-community', 'react-native-payments'), to: shim('validator_is_decimal.js') },
  { name: 'react-native-uuid', from: inPackage('@rnw-community', 'react-native-payments'), to: shim('uuid_v4.js') },
  // Dates are only formatted.
  { name: 'date-fns/locale/ru', from: appSources, to: shim('date_fns_ru.js') },
  { name: 'date-fns/locale/uk', from: appSources, to: shim('date_fns_uk.js') },
  // Only whether Google Play services are there.
  { name: 'react-native-device-info', from: appSources, to: shim('device_info_has_gms.js') },
  // Crash reports resolve stack frames offline, never through a source map.
  { name: 'source-map/lib/source-map-consumer', from: inPackage('stacktrace-gps'), to: shim('no_source_map_consumer.js') },
  { name: 'react-native-reanimated/scripts/validate-worklets-version', from: inPackage('react-native-reanimated'), to: shim('no_worklets_version_check.js'), releaseOnly: true },
];

/** The file a narrowed import resolves to, or undefined for Metro's own resolution. */
function narrowedTarget(moduleName, originModulePath, dev) {
  const hit = narrowed.find((n) => n.name === moduleName && originModulePath.startsWith(n.from) && !(n.releaseOnly && dev));
  return hit?.to;
}

module.exports = { narrowed, narrowedTarget, appSources };
