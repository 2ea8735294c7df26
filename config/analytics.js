// @ts-check
// JavaScript rather than TypeScript, beside the brand: a value the owner sets for the build.
/**
 * The query and fragment parameters whose values `page_loaded` keeps; every other parameter is
 * sent by its name alone, its value as `*`. A name ending in `*` keeps every name it begins
 * (`utm_*`: Analytics' campaign parameters). Names are matched decoded and in any case. The
 * defaults are what Analytics reads from an address by itself: the campaign parameters, and `q`,
 * the first of its site-search names (its `s` is left out: sites also use it for a session or a
 * signature); and a page number, a language and an item's id. docs/privacy.md lists them.
 *
 * @type {readonly string[]}
 */
const KEPT_PARAMETERS = Object.freeze(['utm_*', 'q', 'page', 'lang', 'id']);

module.exports = { KEPT_PARAMETERS };
