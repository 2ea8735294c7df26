import { EventEmitter, once } from 'node:events';
import type { ServerResponse } from 'node:http';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';

import type { Certificate } from './certificate';

/** The fixture's own page colour, unlike anything the app draws, so a screenshot tells them apart. */
export const SITE_BACKGROUND = '#FFF59D';

/** Each page links to the next one; the last links nowhere. */
export const SITE_PAGES = ['/', '/second', '/third'] as const;

function page(path: string): string {
  const next = SITE_PAGES[SITE_PAGES.indexOf(path as (typeof SITE_PAGES)[number]) + 1];
  const link = next ? `<a id="next" href="${next}">Next page</a>` : '<p>The end.</p>';
  return `<!DOCTYPE html>
<html lang="en-US">
  <head><meta charset="utf-8"><title>Fixture ${path}</title></head>
  <body style="margin:0;padding:16px;background:${SITE_BACKGROUND};font:16px sans-serif">
    <h1>Fixture page ${path}</h1>
    ${link}
  </body>
</html>`;
}

export interface FixtureSite {
  /** https://127.0.0.1:PORT, the form START_URL takes. */
  readonly origin: string;
  /** Every path requested so far, in arrival order. */
  readonly requests: readonly string[];
  clearRequests(): void;
  /** Resolves once at least `count` requests have arrived. */
  waitForRequests(count: number): Promise<void>;
  /** Holds the answer to the next request for `/` until the returned function is called. */
  holdNextStartPage(): () => void;
  close(): Promise<void>;
}

/** A small site over https on a free loopback port, recording every request it gets. */
export async function startFixtureSite(certificate: Certificate): Promise<FixtureSite> {
  const requests: string[] = [];
  const arrivals = new EventEmitter();
  let holdNext: Promise<void> | null = null;
  const held = new Set<() => void>();

  const answer = (path: string, response: ServerResponse) => {
    const known = (SITE_PAGES as readonly string[]).includes(path);
    response.writeHead(known ? 200 : 404, {
      'Content-Type': 'text/html; charset=utf-8',
      // Every visit must reach the server, or a repeated load would go unseen.
      'Cache-Control': 'no-store',
    });
    response.end(known ? page(path) : '<!DOCTYPE html><title>Not found</title>');
  };

  const server = createServer(certificate, (request, response) => {
    const path = new URL(request.url ?? '/', 'https://127.0.0.1').pathname;
    requests.push(path);
    arrivals.emit('request');
    const gate = path === '/' ? holdNext : null;
    if (gate) {
      holdNext = null;
      void gate.then(() => answer(path, response));
    } else {
      answer(path, response);
    }
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as AddressInfo;

  return {
    origin: `https://127.0.0.1:${port}`,
    requests,
    clearRequests: () => void requests.splice(0),
    waitForRequests: async (count) => {
      while (requests.length < count) await once(arrivals, 'request');
    },
    holdNextStartPage: () => {
      let release!: () => void;
      holdNext = new Promise<void>((resolve) => (release = resolve));
      held.add(release);
      return release;
    },
    close: async () => {
      held.forEach((release) => release());
      // Let released answers go out before their connections are cut.
      await new Promise((resolve) => setImmediate(resolve));
      server.closeAllConnections();
      server.close();
      await once(server, 'close');
    },
  };
}
