import { firebaseFake } from './firebaseFake';

/**
 * The addresses of the "page_loaded" events logged so far, oldest first: what a test of which
 * pages get logged compares, so that only the test of the event's shape pins its parameters.
 */
export const loggedPages = (): string[] =>
  firebaseFake.loggedEvents
    .filter(({ name }) => name === 'page_loaded')
    .map(({ params }) => (params as { url: string }).url);
