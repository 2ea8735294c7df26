import { calls } from '../test/calls';
import { hermesFake } from '../test/osFake';
import { asReleaseBuild } from '../test/releaseBuild';
import { reportUnhandledRejections } from './unhandledRejections';

describe('unhandled rejections', () => {
  it('are written to the device log in a release build, once each, with their stack', () => {
    const deviceLog = asReleaseBuild();
    const reported = jest.spyOn(console, 'error');
    reportUnhandledRejections();

    const rejection = new Error('subscription failed');
    hermesFake.tracker?.onUnhandled(3, rejection);
    hermesFake.tracker?.onUnhandled(4, 'not an error');

    expect(hermesFake.tracker).toMatchObject({ allRejections: true });
    expect(deviceLog.mock.calls).toEqual([
      [`Uncaught (in promise, id: 3) ${rejection.stack}`],
      ['Uncaught (in promise, id: 4) not an error'],
    ]);
    expect(rejection.stack).toContain('unhandledRejections.test.ts');
    expect(reported).not.toHaveBeenCalled();
  });

  it("are left to React Native's own tracker and LogBox in a development build", () => {
    reportUnhandledRejections();
    expect(calls).not.toContain('hermes.enablePromiseRejectionTracker');
  });

  it('are said once to be untracked where the engine cannot track them', () => {
    const deviceLog = asReleaseBuild();
    jest.replaceProperty(globalThis as { HermesInternal?: unknown }, 'HermesInternal', undefined);
    reportUnhandledRejections();

    expect(deviceLog.mock.calls).toEqual([
      ['Unhandled promise rejections cannot be logged: the engine has no tracker for them.'],
    ]);
  });
});
