'use strict';
/**
 * A relative file path reaches this internal module without going through the package's exports
 * map.
 */
const { formatLong } = require('../node_modules/date-fns/locale/uk/_lib/formatLong.js');
const { localize } = require('../node_modules/date-fns/locale/uk/_lib/localize.js');
const { formatLocale } = require('./date_fns_locale');

const uk = formatLocale('uk', formatLong, localize);
module.exports = { uk, default: uk };
