import { WebViewController } from './webViewController';

describe('WebViewController.loadRequest', () => {
  it.each(['corvane.me', '//corvane.me/', '', '/index.html'])(
    'rejects %j, which has no scheme',
    async (uri) => {
      const controller = new WebViewController();
      await expect(controller.loadRequest(uri)).rejects.toThrow(
        new TypeError(`Missing scheme in uri: ${uri}`),
      );
      expect(controller.getSettings().request).toBeNull();
    },
  );

  it('asks for the page with GET, no extra headers and no body', async () => {
    const controller = new WebViewController();
    await controller.loadRequest('https://corvane.me');
    expect(controller.getSettings().request).toEqual({
      uri: 'https://corvane.me',
      method: 'GET',
      headers: {},
    });
  });
});
