'use strict';
// A date-fns locale with what `format` reads (code, long formats, names, week options), without
// the distance, relative-day and parsing tables nothing in the app calls.
function formatLocale(code, formatLong, localize) {
  return { code, formatLong, localize, options: { weekStartsOn: 1, firstWeekContainsDate: 1 } };
}

module.exports = { formatLocale };
