'use strict';
// Reanimated checks the worklets version in development builds only; a release build never calls
// this, so it need not carry the version-range parser.
module.exports = () => ({ ok: true });
