/** The module as a fresh start of the bundle evaluates it. */
function load(): { START_URL: string } {
  let loaded: { START_URL: string } | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<{ START_URL: string }>('./startUrl');
  });
  return loaded as { START_URL: string };
}

describe('the start address', () => {
  it('is the one compiled in', () => {
    jest.replaceProperty(process, 'env', {
      ...process.env,
      EXPO_PUBLIC_START_URL: 'https://corvane.example',
    });
    expect(load().START_URL).toBe('https://corvane.example');
  });

  it.each([undefined, ''])('names the build setting when none was compiled in (%j)', (value) => {
    jest.replaceProperty(process, 'env', { ...process.env, EXPO_PUBLIC_START_URL: value });
    expect(load).toThrow(
      'The START_URL build setting is not compiled in (EXPO_PUBLIC_START_URL is unset)',
    );
  });
});
