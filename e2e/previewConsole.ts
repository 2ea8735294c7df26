import type { ConsoleMessage } from 'playwright-core';

import { PREVIEW_LOG_PREFIX } from '../platform/consoleLine';

/** One line the preview writes in place of a call to a cloud service. */
export interface PreviewLine {
  readonly kind: string;
  readonly detail: unknown;
}

/** Parses `PREFIX KIND JSON`; anything else the page logs is not the preview's and gives null. */
export function parsePreviewLine(message: ConsoleMessage): PreviewLine | null {
  const text = message.text();
  if (!text.startsWith(`${PREVIEW_LOG_PREFIX} `)) return null;
  const rest = text.slice(PREVIEW_LOG_PREFIX.length + 1);
  const space = rest.indexOf(' ');
  if (space < 0) throw new Error(`Preview line without detail: ${text}`);
  return { kind: rest.slice(0, space), detail: JSON.parse(rest.slice(space + 1)) };
}
