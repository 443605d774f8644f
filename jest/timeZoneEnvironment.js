// The jest-expo environment with the process pinned to one time zone for one test file:
//   @jest-environment ./jest/timeZoneEnvironment.js
//   @jest-environment-options {"timeZone": "Asia/Tehran"}
// Node applies a new TZ at once; the zone before it comes back when the file is done, so other
// files in the same worker keep the machine's zone.
const ReactNativeEnv = require('jest-expo/jest-preset').testEnvironment;
const BaseEnvironment = require(ReactNativeEnv);

module.exports = class TimeZoneEnvironment extends BaseEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions?.timeZone;
  }

  async setup() {
    await super.setup();
    if (!this.timeZone) return;
    this.previousTimeZone = process.env.TZ;
    process.env.TZ = this.timeZone;
  }

  async teardown() {
    if (this.timeZone) {
      if (this.previousTimeZone === undefined) delete process.env.TZ;
      else process.env.TZ = this.previousTimeZone;
    }
    await super.teardown();
  }
};
