module.exports = require('./zone-test-env')('Pacific/Kiritimati');
