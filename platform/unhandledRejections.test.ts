import { hermesFake } from '../test/nativeFakes';
import { reportUnhandledRejections } from './unhandledRejections';

describe('unhandled rejections', () => {
  it('are tracked in every build and each is written to the device log', () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    reportUnhandledRejections();

    const rejection = new Error('subscription failed');
    hermesFake.tracker?.onUnhandled(3, rejection);

    expect(hermesFake.tracker).toMatchObject({ allRejections: true });
    expect(logged).toHaveBeenCalledWith('Uncaught (in promise, id: 3)', rejection);
  });
});
