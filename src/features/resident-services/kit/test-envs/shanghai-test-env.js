module.exports = require('./zone-test-env')('Asia/Shanghai');
