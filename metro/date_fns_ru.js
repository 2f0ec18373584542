'use strict';
const { formatLong } = require('../node_modules/date-fns/locale/ru/_lib/formatLong.js');
const { localize } = require('../node_modules/date-fns/locale/ru/_lib/localize.js');
const { formatLocale } = require('./date_fns_locale');

const ru = formatLocale('ru', formatLong, localize);
// Named and default exports are the same object, so either import style gets this locale.
module.exports = { ru, default: ru };
