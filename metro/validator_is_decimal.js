'use strict';
// What the wallet library uses of validator (`validator.isDecimal`), without the rest of it.
module.exports = { isDecimal: require('validator/lib/isDecimal').default };
