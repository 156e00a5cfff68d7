/*
 * The preview's phone frame. In a window wider than a phone the app is drawn in a phone-sized
 * inner window (an iframe over the same address) on a neutral backdrop with a device outline, so
 * that everything the app reads of its window (its size, the safe area, media queries, where a
 * modal covers) is the phone's. `?frame=none` leaves the app at the window's size.
 *
 * Plain script without modules or a build step: the web export runs it inline at the top of the
 * page's body, before the first frame and the app's scripts; the app's entry runs it again (the
 * live preview's page has no inline script), which does nothing once the frame is there.
 */

/** The phone the frame stands for (logical pixels), and the widest window drawn without it. */
const PHONE_FRAME = { width: 412, height: 915, framesAbove: 600, bezel: 10, margin: 16 };

/**
 * Whether this window draws the frame rather than the app: a top-level window (the inner
 * window is the phone) of a browser driven by a mouse or touchpad, wider than a phone, without
 * `frame=none` in its address. A phone or tablet (a coarse primary pointer) draws the app at its
 * own size in either orientation: a phone held sideways is wider than the frame's threshold.
 */
function wantsPhoneFrame(win) {
  if (win.__corvanoPhoneFrame) return true;
  if (win.top !== win.self) return false;
  if (/(^|[?&])frame=none(&|$)/.test(win.location.search.replace(/^\?/, '&'))) return false;
  if (typeof win.matchMedia === 'function' && win.matchMedia('(pointer: coarse)').matches) {
    return false;
  }
  return win.document.documentElement.clientWidth > PHONE_FRAME.framesAbove;
}

/** The inner window's height: the phone's, or what the window leaves around the outline. */
function phoneFrameHeight(windowHeight) {
  const room = windowHeight - 2 * (PHONE_FRAME.bezel + PHONE_FRAME.margin);
  return Math.max(1, Math.min(PHONE_FRAME.height, room));
}

/**
 * Draws the frame in place of the app when the window wants one; returns whether it did (or had
 * already). The inner window's address is kept in the outer address bar, so a reload or a
 * shared link opens the page the customer is looking at.
 */
function corvanoPhoneFrame(win) {
  if (!wantsPhoneFrame(win)) return false;
  if (win.__corvanoPhoneFrame) return true;
  win.__corvanoPhoneFrame = true;
  const doc = win.document;

  const style = doc.createElement('style');
  style.id = 'phone-frame-style';
  style.textContent =
    'html, body { margin: 0; height: 100%; overflow: hidden; background: #e8e8ec; }\n' +
    '#root, #first-frame { display: none !important; }\n' +
    '#phone-frame { position: fixed; inset: 0; display: flex; align-items: center; ' +
    'justify-content: center; background: #e8e8ec; }\n' +
    '#phone-frame-device { box-sizing: content-box; padding: ' +
    PHONE_FRAME.bezel +
    'px; border-radius: 36px; background: #1f1f24; ' +
    'box-shadow: 0 12px 40px rgba(0, 0, 0, 0.25), inset 0 0 0 2px #3a3a42; line-height: 0; }\n' +
    '#phone-frame-screen { display: block; border: 0; border-radius: 26px; background: #fff; ' +
    'width: ' +
    PHONE_FRAME.width +
    'px; }';
  (doc.head || doc.documentElement).appendChild(style);

  const backdrop = doc.createElement('div');
  backdrop.id = 'phone-frame';
  const device = doc.createElement('div');
  device.id = 'phone-frame-device';
  const screen = doc.createElement('iframe');
  screen.id = 'phone-frame-screen';
  screen.setAttribute('data-testid', 'phone-frame-screen');
  screen.title = doc.title || 'App preview';
  screen.src = win.location.pathname + win.location.search + win.location.hash;
  device.appendChild(screen);
  backdrop.appendChild(device);
  (doc.body || doc.documentElement).appendChild(backdrop);

  function fit() {
    screen.style.height = phoneFrameHeight(win.innerHeight) + 'px';
  }
  fit();
  win.addEventListener('resize', fit);

  /** Puts the inner window's address (and title) in the outer window's. */
  function mirror() {
    try {
      const inner = screen.contentWindow.location;
      const at = inner.pathname + inner.search + inner.hash;
      if (at !== win.location.pathname + win.location.search + win.location.hash)
        win.history.replaceState(win.history.state, '', at);
      if (screen.contentDocument.title) doc.title = screen.contentDocument.title;
    } catch {
      // Another origin's page in the frame (none of the app's): its address stays its own.
    }
  }

  screen.addEventListener('load', function () {
    const inner = screen.contentWindow;
    mirror();
    try {
      ['pushState', 'replaceState'].forEach(function (name) {
        const original = inner.history[name];
        inner.history[name] = function () {
          const result = original.apply(this, arguments);
          mirror();
          return result;
        };
      });
      inner.addEventListener('popstate', mirror);
      inner.addEventListener('hashchange', mirror);
    } catch {
      // As above.
    }
    // Keys go to the app at once, as on a phone, not first to the page around it.
    inner.focus();
  });
  return true;
}

if (typeof module === 'object' && module && module.exports) {
  module.exports = { corvanoPhoneFrame, wantsPhoneFrame, phoneFrameHeight, PHONE_FRAME };
}
