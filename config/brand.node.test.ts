// The one test that states the brand: every other test imports these values, so that rebuilding
// the app for another owner changes this file and config/brand.js, and no other test fails for it.
// The smoke test's flows in .maestro/ are YAML, which imports nothing: they name the app
// themselves, and maestro.node.test.ts fails until they name the new one.
import brand from './brand';

describe('the brand', () => {
  it("is Corvane Halvesk's", () => {
    expect(brand).toEqual({
      OWNER_NAME: 'Corvane Halvesk',
      APP_TITLE: 'Corvane H',
      APP_ID: 'me.corvane.app',
      EXPO_SLUG: 'corvane-me',
      DEFAULT_START_URL: 'https://corvane.me',
      BRAND_COLOR: '#263238',
    });
  });
});
