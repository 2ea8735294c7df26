import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SECRET_NAME_ENDINGS } from './analyticsAddress';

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
