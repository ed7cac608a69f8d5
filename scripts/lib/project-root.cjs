// The project's root folder, for ES modules that run both in plain node and
// compiled to CommonJS under jest (where import.meta is not there).

'use strict';

const path = require('node:path');

// The folder of the project's package.json.
module.exports = path.dirname(require.resolve('../../package.json'));
