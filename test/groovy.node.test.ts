import { runGroovy } from './groovy';

describe('Groovy for the checks', () => {
  it('runs a script on the JDK it finds', async () => {
    const { stdout } = await runGroovy(['-e', 'println(6 * 7)']);
    expect(stdout.trim()).toBe('42');
    // A JVM start: seconds on a busy machine.
  }, 60_000);

  it('says how to install it when it is missing', async () => {
    await expect(runGroovy(['-e', 'println 1'], { PATH: '/nonexistent' })).rejects.toThrow(
      'Groovy was not found: install it (Debian\'s "groovy" package: apt-get install groovy;',
    );
  });
});
