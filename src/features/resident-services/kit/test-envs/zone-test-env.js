// Test environments that run a file in one time zone, so business-clock rules are checked where
// the phone's zone and its daylight saving differ from UTC+8. The zone must be set on the real
// process, outside the test sandbox: a TZ set inside a test changes nothing.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = function zoneTestEnv(timeZone) {
  return class ZoneTestEnv extends ReactNativeEnv {
    constructor(config, context) {
      super(config, context);
      this.previousTimeZone = process.env.TZ;
      process.env.TZ = timeZone;
    }

    async teardown() {
      if (this.previousTimeZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousTimeZone;
      await super.teardown();
    }
  };
};
