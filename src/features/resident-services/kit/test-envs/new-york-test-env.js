module.exports = require('./zone-test-env')('America/New_York');
