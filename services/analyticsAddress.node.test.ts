import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { addressForAnalytics, SECRET_NAME_ENDINGS } from './analyticsAddress';

const prose = (file: string) =>
  readFileSync(join(__dirname, '..', 'docs', file), 'utf8').replace(/\s+/g, ' ');

/** The endings a doc lists after `lead`, up to the parenthesis that follows the list. */
function listedEndings(text: string, lead: string): string[] {
  const start = text.indexOf(lead);
  expect(start).toBeGreaterThan(-1);
  const list = text.slice(start + lead.length, text.indexOf('(', start + lead.length));
  return list
    .split(/,| or /)
    .flatMap((item) => item.trim().split('/'))
    .filter(Boolean);
}

describe('the secret parameter names', () => {
  it('are the ones the privacy guide tells the owner of', () => {
    expect(listedEndings(prose('privacy.md'), 'whose name has a word ending in ')).toEqual(
      SECRET_NAME_ENDINGS,
    );
  });
});

describe('any address a page can reach', () => {
  // Pieces of addresses, malformed ones among them, joined at random (the same each run).
  const PIECES = [
    'https://',
    'http://',
    'HTTPS://',
    'corvane.test',
    'elsewhere.example',
    '@',
    ':',
    '/',
    '\\',
    '?',
    '#',
    '&',
    ';',
    '=',
    '+',
    '%',
    '%4',
    '%40',
    '%5F',
    '%E0%A4',
    '%ZZ',
    'token',
    'Email',
    'visitor@mail.example',
    'é',
    '日本',
    '😀',
    '\uD83D',
    '\uDE00',
    ' ',
    '[::1]',
    'x'.repeat(60),
  ];
  let seed = 1;
  const random = (below: number) => {
    seed = (seed * 48_271) % 2_147_483_647;
    return seed % below;
  };
  const addresses = Array.from({ length: 3_000 }, () => {
    const pieces = Array.from({ length: random(40) }, () => PIECES[random(PIECES.length)]);
    return (random(2) ? 'https://corvane.test/' : '') + pieces.join('');
  });

  it('are sent in 100 UTF-8 bytes at most, without an e-mail address or a token, and never throw', () => {
    const faults = addresses.flatMap((url) => {
      const sent = addressForAnalytics(url, 'https://corvane.test');
      const size = new TextEncoder().encode(sent).length;
      const leaks = /visitor(@|%40)mail|[?&;#]token=[^*&;#]/i.test(sent);
      return size > 100 || leaks ? [{ url, sent }] : [];
    });

    expect(faults).toEqual([]);
  });
});
