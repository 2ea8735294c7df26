/**
 * iOS: a script, run in every frame before the page's own, that sizes the page's text to the
 * visitor's text size (Larger Text), as Android's web view does itself: its text zoom follows the
 * system's font size. WebKit does not apply Dynamic Type to web pages; it scales a page's text by
 * a percentage `-webkit-text-size-adjust`, as Chrome for iOS's text zoom does on the same web view,
 * while the page keeps its own widths. WebKit honours it where its text autosizing is on: on
 * iPhones, and for an iPhone-only app on an iPad (`SettingsBase::defaultTextAutosizingEnabled`).
 * Set inline on the root and the body, the visitor's size outweighs a page's own `100%`
 * (normalize.css sets one on the root); `important` outweighs one the page marks `!important`. At
 * the normal size, or for a scale that is not a positive number, there is no script and the page is
 * as its author made it.
 */
export function pageTextSizeScript(fontScale: number): string | null {
  const percent = Math.round(fontScale * 1000) / 10;
  if (!(percent > 0) || percent === 100) return null;
  // WebKit runs it once the root element exists; the body follows with the document.
  return `(function () {
  function adjust() {
    [document.documentElement, document.body].forEach(function (element) {
      if (element) element.style.setProperty('-webkit-text-size-adjust', '${percent}%', 'important');
    });
  }
  adjust();
  document.addEventListener('DOMContentLoaded', adjust);
})();`;
}
