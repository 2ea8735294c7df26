/**
 * How long a Playwright wait lasts once the preview has drawn its app bar: what the page shows
 * after that is there within moments, so a missing text or element fails in seconds rather than
 * after Playwright's default of 30 s per wait. Loads the tests wait for go through `eventually`.
 */
export const SETTLED_TIMEOUT_MS = 5_000;
