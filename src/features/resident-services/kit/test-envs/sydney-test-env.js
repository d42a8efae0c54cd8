module.exports = require('./zone-test-env')('Australia/Sydney');
