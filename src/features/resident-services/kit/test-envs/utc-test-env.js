module.exports = require('./zone-test-env')('UTC');
