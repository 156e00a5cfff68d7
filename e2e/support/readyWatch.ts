/** The page global in which the watcher below leaves its moment, unless it is given another. */
export const READY_KEY = '__benchReadyAt';

/** Where the watcher below leaves the moment the ready element was first visible. */
export const READY_AT = `window.${READY_KEY}`;

/**
 * Script text to run in the page before any of its own: it notes (in `window[key]`, by default
 * `window.__benchReadyAt`) the first moment the element matching `selector` is laid out and
 * visible, checking at every animation frame and after every DOM change. `onReady` is more script
 * run at that moment. Several watchers with their own keys can run in one page. Kept as text: tsx
 * would wrap a compiled function in helpers that do not exist in the page.
 */
export function watchForReady(selector: string, onReady = '', key = READY_KEY): string {
  return `((selector, key) => {
  const check = () => {
    if (window[key] !== undefined) return true;
    const el = document.querySelector(selector);
    if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    window[key] = performance.now();
    ${onReady}
    return true;
  };
  const frame = () => {
    if (!check()) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new MutationObserver((_, observer) => {
    if (check()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true, attributes: true });
})(${JSON.stringify(selector)}, ${JSON.stringify(key)});`;
}
