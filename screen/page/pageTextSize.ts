/**
 * The visitor's text size as a percentage of the normal one, to a tenth; null for a scale that is
 * not a positive number, which leaves the page as its author made it.
 */
export function textSizePercent(fontScale: number): number | null {
  const percent = Math.round(fontScale * 1000) / 10;
  return percent > 0 && Number.isFinite(percent) ? percent : null;
}

/**
 * iOS: WebKit applies neither Dynamic Type nor Larger Text to web pages; it scales a page's text,
 * not its boxes, by `-webkit-text-size-adjust`, as Chrome for iOS's text zoom does on the same web
 * view. It honours it where its text autosizing is on: on iPhones, and for an iPhone-only app on an
 * iPad (`SettingsBase::defaultTextAutosizingEnabled`). The property is read on each element
 * (`updateFontForTextSizeAdjust`), so a page's rule on any element would reset that subtree: the
 * rule covers every element and pseudo-element. `!important` in the first cascade layer outweighs
 * every rule of the page's, even its own `!important` ones of any specificity; the same rule
 * outside a layer serves a WebKit without layers (before iOS 15.4), which drops the layer.
 */
const textSizeRule = (percent: number) => {
  const rule = `*,*::before,*::after{-webkit-text-size-adjust:${percent}% !important}`;
  return `${rule}@layer{${rule}}`;
};

/**
 * Puts `css` in the frame's style element for the text size, creating it where there is none yet:
 * the first child of the root element, before the page's own content, and put back there whenever
 * the page removes it (replacing its head or its root's content). WebKit runs scripts before
 * content once the root element exists; a browser that runs them earlier gets the element once
 * the root appears.
 */
const textSizeScript = (css: string) => `(function (css) {
  var style = document.querySelector('style[data-text-size]');
  if (style) {
    style.textContent = css;
    return;
  }
  style = document.createElement('style');
  style.setAttribute('data-text-size', '');
  style.textContent = css;
  var observer = new MutationObserver(keep);
  function keep() {
    var root = document.documentElement;
    if (root && style.parentNode !== root) root.insertBefore(style, root.firstChild);
    observer.disconnect();
    observer.observe(document, { childList: true });
    if (root) observer.observe(root, { childList: true });
  }
  keep();
})(${JSON.stringify(css)});`;

/**
 * The script that sizes a frame's text to the visitor's before the page's own scripts run, or null
 * at the normal size (or for a scale that is no size), where the page is left as its author made it.
 */
export function pageTextSizeScript(fontScale: number): string | null {
  const percent = textSizePercent(fontScale);
  return percent === null || percent === 100 ? null : textSizeScript(textSizeRule(percent));
}

/** The script that brings the page shown to a new text size, the normal one included. */
export function pageTextResizeScript(fontScale: number): string {
  const percent = textSizePercent(fontScale);
  return textSizeScript(percent === null || percent === 100 ? '' : textSizeRule(percent));
}
