module.exports = require('./zone-test-env')('Pacific/Pago_Pago');
