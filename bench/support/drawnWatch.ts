/**
 * Script text to run in the page before any of its own: it notes in `window[key]` the time of the
 * first animation frame that drew the element matching `selector` laid out and visible.
 *
 * Unlike `watchForReady` (e2e/support/readyWatch.ts), it looks only once each frame has been
 * drawn, in a task queued from the frame's callbacks, when the layout is up to date and reading
 * it costs nothing; it watches no DOM change. A check at each DOM change (or in the frame's
 * callbacks, before its own style and layout) makes the page lay itself out at that moment, once
 * more than it would have in a browser that nobody measures: the larger the page, the more that
 * costs, so it would weigh on a large app more than on a blank one. The time noted is that of the
 * frame's callbacks, so it is not later for being read after the frame. `onDrawn` is more script,
 * run at the moment it is read (the layout still up to date).
 */
export function watchForDrawn(selector: string, key: string, onDrawn = ''): string {
  return `((selector, key) => {
  const channel = new MessageChannel();
  let frameAt = 0;
  channel.port1.onmessage = () => {
    const el = document.querySelector(selector);
    if (el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0) {
        window[key] = frameAt;
        ${onDrawn}
        return;
      }
    }
    requestAnimationFrame(frame);
  };
  const frame = () => {
    // When the frame's callbacks ran (its own timestamp is when it was asked for, which a long
    // task may have held up): its style, layout and paint follow at once.
    frameAt = performance.now();
    channel.port2.postMessage(0);
  };
  requestAnimationFrame(frame);
})(${JSON.stringify(selector)}, ${JSON.stringify(key)});`;
}
