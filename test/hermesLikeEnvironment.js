const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

/**
 * On the phone, Hermes hands a promise rejection that nothing handled to the tracker the app
 * installed; under Node it reaches Jest, which fails the running test. This environment hands it
 * to the sandbox instead (`__onUnhandledRejection`, set by test/setup.ts), so a test can see what
 * the app's tracker makes of it.
 */
class HermesLikeEnvironment extends ReactNativeEnvironment {
  onUnhandledRejection = (rejection) => {
    const deliver = this.global.__onUnhandledRejection;
    if (typeof deliver === 'function') deliver(rejection);
    else throw rejection;
  };

  async handleTestEvent(event, state) {
    await super.handleTestEvent?.(event, state);
    // Jest installs its own listener at the start of the run and restores the old ones at the end.
    if (event.name === 'run_start') {
      process.removeAllListeners('unhandledRejection');
      process.on('unhandledRejection', this.onUnhandledRejection);
    } else if (event.name === 'run_finish') {
      process.removeListener('unhandledRejection', this.onUnhandledRejection);
    }
  }
}

module.exports = HermesLikeEnvironment;
