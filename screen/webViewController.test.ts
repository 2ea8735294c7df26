import { loadRequest } from './webViewController';

describe('the load request', () => {
  it.each(['corvane.me', '//corvane.me/', '', '/index.html'])(
    'refuses %j, which has no scheme',
    (uri) => {
      expect(() => loadRequest(uri)).toThrow(new TypeError(`Missing scheme in uri: ${uri}`));
    },
  );

  it('asks for the page with GET, no extra headers and no body', () => {
    expect(loadRequest('https://corvane.me')).toEqual({
      uri: 'https://corvane.me',
      method: 'GET',
      headers: {},
    });
  });
});
