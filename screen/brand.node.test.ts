// The one test that states the brand: every other test imports these values, so that rebuilding
// the app for another owner changes this file and screen/brand.js, and nothing else fails for it.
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
