// What the style prefixer's plugins take from the whole css-in-js-utils package: its test for a
// value that already has a vendor prefix. The prefixer is CommonJS, so asking for the package by
// name would bring every one of its helpers into the first screen's code; this brings the one it calls.
'use strict';

exports.isPrefixedValue = require('css-in-js-utils/lib/isPrefixedValue').default;
