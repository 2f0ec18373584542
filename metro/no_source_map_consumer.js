'use strict';
// Crash reports read stack frames offline: the frame resolver never fetches a source map, so it
// never builds a consumer for one. Should it try, the frame stays as it was, as on any failed look-up.
function SourceMapConsumer() {
  throw new Error('source maps are not read in the app');
}

module.exports = { SourceMapConsumer };
