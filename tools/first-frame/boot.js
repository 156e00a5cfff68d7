/*
 * Runs inline in the exported index.html, right after the first frame's markup and before the
 * app's scripts: shows the captured first dashboard while the app loads, and takes it away in
 * the animation frame in which the live page draws the same thing.
 *
 * Plain script without modules or a build step: it is inlined as it stands.
 *
 *   waiting  the snapshot is laid out but hidden, its fonts and pictures loading
 *   shown    the snapshot is on the screen; a tap on it is kept
 *   gone     the live app is on the screen; a kept tap has been handed to it
 *
 * The live page replaces the snapshot when their visible parts are the same markup (tiles out of
 * view and what the ad places hold left out on both sides) and every font the snapshot draws has
 * loaded for the live page too. The live page draws with the very faces the snapshot loaded: it
 * takes over those declared here and finds the icon fonts' rules where expo-font looks for them.
 * The snapshot's class names carry a prefix, so its rules style nothing of the live page and
 * taking them away restyles nothing there; a kept tap is handed to the live element in the
 * snapshot's place, found by its position in the tree, without asking the layout. A page that never gets there (an error, another page, a picture
 * that does not come) gets the screen `liveGraceMs` after it first drew something, whatever it
 * shows; an app that draws nothing gets it after `appWaitMs`.
 */

/**
 * The part an element plays in the comparison: by its test id in the app, by its mark in the
 * snapshot (the capture marks the snapshot's elements with this same function).
 */
function firstFrameRole(element) {
  const mark = element.getAttribute('data-ff');
  if (mark) return mark;
  const id = element.getAttribute('data-testid');
  if (id === 'banner-slot' || id === 'native-ad-card') return 'ad';
  if (id === 'dashboard-grid') return 'grid';
  if (id && /^dashboard-tile-\d+$/.test(id)) return 'tile';
  return null;
}

/**
 * What the user sees of a tree, as text: its markup without test ids, marks and tab stops,
 * without the tiles that lie wholly outside the window and without what the ad places hold
 * (the banner strip, native ad cards: an ad comes when it comes), and with the snapshot's own
 * class names turned back into the app's.
 */
function firstFrameKey(container, classPrefix) {
  const height = window.innerHeight;
  const copy = container.cloneNode(true);
  const originals = container.querySelectorAll('*');
  const copies = copy.querySelectorAll('*');
  const dropped = [];
  for (let i = 0; i < originals.length; i++) {
    const role = firstFrameRole(originals[i]);
    if (role === 'tile') {
      const box = originals[i].getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= height) dropped.push(copies[i]);
    } else if (role === 'ad') {
      copies[i].innerHTML = '';
    }
  }
  for (let i = 0; i < dropped.length; i++) dropped[i].remove();
  const marked = copy.querySelectorAll('[data-testid], [data-ff], [tabindex]');
  for (let i = 0; i < marked.length; i++) {
    marked[i].removeAttribute('data-testid');
    marked[i].removeAttribute('data-ff');
    marked[i].removeAttribute('tabindex');
  }
  if (classPrefix) {
    const named = copy.querySelectorAll('[class]');
    for (let i = 0; i < named.length; i++) {
      const names = named[i].getAttribute('class').split(' ');
      for (let j = 0; j < names.length; j++) {
        if (names[j].indexOf(classPrefix) === 0) names[j] = names[j].slice(classPrefix.length);
      }
      named[i].setAttribute('class', names.join(' '));
    }
  }
  return copy.innerHTML;
}

/** Where an element lies under `container`: the index of each element on the way down. */
function firstFramePath(container, element) {
  const path = [];
  for (let at = element; at && at !== container; at = at.parentElement) {
    if (!at.parentElement) return null;
    path.unshift(Array.prototype.indexOf.call(at.parentElement.children, at));
  }
  return path;
}

/** The element at `path` under `container`, or null. */
function firstFrameAt(container, path) {
  let at = container;
  for (let i = 0; at && i < path.length; i++) at = at.children[path[i]] || null;
  return at;
}

/**
 * config (written by tools/first-frame/firstFramePage.ts):
 *   entryPath    the address the snapshot is shown at ("/", with no query)
 *   livePath     the first page's own address, which the app puts in the bar as it starts
 *   languages    primary language subtags with which the app draws another first frame
 *   widths, pixelRatios   the only window widths / device pixel ratios it holds for, or null: any
 *   coverage     the part of the grid's height the snapshot holds tiles for
 *   classPrefix  what the snapshot puts before its class names
 *   fonts        [{ family, source, weight, style, unicodeRange, declaredBy }] as the app
 *                names them, those the snapshot's text is drawn in; those
 *                the app declares from script are declared here and taken over by it, those of
 *                style sheets are declared by the page's own rules (expo-font's style element)
 *                and only loaded here
 *   pictures     the pictures it draws
 *   liveGraceMs, appWaitMs   see above
 *   tapWaitMs    how long a kept tap waits for a control under it once the live page has the screen
 */
// eslint-disable-next-line no-unused-vars -- called by the line the export writes after this file
function corvanoFirstFrame(config) {
  const overlay = document.getElementById('first-frame');
  const style = document.getElementById('first-frame-style');
  const root = document.getElementById('root');
  if (!overlay || !root) return;

  let state = 'waiting';
  /** A kept tap: where it was, and the snapshot's element under it. */
  let tap = null;
  let snapshotKey = null;
  let liveSince = null;
  let checkQueued = false;
  let observer = null;

  /**
   * Takes the snapshot away for good; `why` is left in the page for whoever looks into it. Its
   * faces stay: the live page draws with them.
   */
  function finish(why) {
    if (state === 'gone') return;
    state = 'gone';
    window.__firstFrameEnd = why;
    if (observer) observer.disconnect();
    window.removeEventListener('resize', resized);
    document.fonts.removeEventListener('loadingdone', queueCheck);
    // Drawn the same: the element in the tapped one's place is the one under the tap.
    const target = tap && why === 'same' && tap.path ? firstFrameAt(root, tap.path) : null;
    overlay.remove();
    if (style) style.remove();
    window.__firstFrameGoneAt = performance.now();
    if (tap) handTap(tap, target);
  }

  /**
   * Gives a kept tap to the live page: a click at the same point (its buttons answer clicks, as
   * for a real tap). A page that got the screen before drawing everything (the fallbacks) may
   * not have a control there yet: the tap waits for one, for as long as a tap may wait.
   */
  function handTap(at, known) {
    const control = '[role="button"], button, a[href], [role="link"], [role="tab"]';
    let waiting = null;
    const give = () => {
      const target =
        known && known.closest(control) ? known : document.elementFromPoint(at.x, at.y);
      known = null;
      if (!target || !root.contains(target) || !target.closest(control)) return false;
      if (waiting) waiting.disconnect();
      window.__firstFrameTapAt = performance.now();
      target.dispatchEvent(
        new MouseEvent('click', {
          bubbles: true,
          cancelable: true,
          view: window,
          detail: 1,
          clientX: at.x,
          clientY: at.y,
        }),
      );
      return true;
    };
    if (give()) return;
    waiting = new MutationObserver(() => requestAnimationFrame(give));
    waiting.observe(root, { childList: true, subtree: true, attributes: true });
    setTimeout(() => waiting.disconnect(), config.tapWaitMs);
  }

  function drawsTheSame() {
    // A wide window draws the phone frame; the snapshot shows in the frame's own window.
    if (window.__corvanoPhoneFrame) return false;
    if (location.pathname !== config.entryPath || location.search !== '' || location.hash !== '')
      return false;
    // The app takes its layout direction and its text geometry from the first language alone.
    const first = (navigator.languages && navigator.languages[0]) || navigator.language || '';
    const primary = String(first).split(/[-_]/)[0].toLowerCase();
    if (primary.length > 3 || config.languages.indexOf(primary) >= 0) return false;
    if (config.widths && config.widths.indexOf(document.documentElement.clientWidth) < 0)
      return false;
    if (config.pixelRatios && config.pixelRatios.indexOf(window.devicePixelRatio) < 0) return false;
    return typeof FontFace !== 'undefined' && !!document.fonts;
  }

  /** Whether the snapshot holds every tile the window shows, at this window's size. */
  function covers() {
    const grid = overlay.querySelector('[data-ff="grid"]');
    if (!grid) return true;
    const box = grid.getBoundingClientRect();
    return box.height === 0 || (window.innerHeight - box.top) / box.height <= config.coverage;
  }

  // The snapshot lays itself out as the app does, at any size; only its reach can fall short.
  function resized() {
    // Which tiles lie in the window is part of the key.
    snapshotKey = null;
    if (state !== 'gone' && !covers()) finish('coverage');
  }

  // The live page draws with the very faces checked here (it takes over those declared here and
  // finds the icon fonts' rules in the head), so whether they are in is all the text needs; the
  // document's own loading status trails the last load by a frame.
  function fontsLoaded() {
    for (let i = 0; i < config.fonts.length; i++) {
      const font = config.fonts[i];
      if (!document.fonts.check(font.style + ' ' + font.weight + ' 16px "' + font.family + '"'))
        return false;
    }
    return true;
  }

  function check() {
    checkQueued = false;
    if (state === 'gone') return;
    // The app puts its first page's own address in the bar as it starts; any other is a move.
    const at = location.pathname;
    if ((at !== config.entryPath && at !== config.livePath) || location.search !== '')
      return finish('moved');
    if (liveSince === null) {
      if (!root.textContent && !root.querySelector('img, [style*="background-image"]')) return;
      liveSince = performance.now();
      setTimeout(finish, config.liveGraceMs, 'grace');
    }
    if (!fontsLoaded()) return;
    if (snapshotKey === null) snapshotKey = firstFrameKey(overlay, config.classPrefix);
    if (firstFrameKey(root, '') === snapshotKey) finish('same');
  }

  function queueCheck() {
    if (checkQueued || state === 'gone') return;
    checkQueued = true;
    // In the frame's callbacks: what is changed there is what the frame paints.
    requestAnimationFrame(check);
  }

  if (!drawsTheSame()) {
    state = 'gone';
    window.__firstFrameEnd = 'not here';
    overlay.remove();
    if (style) style.remove();
    return;
  }

  overlay.addEventListener(
    'click',
    (event) => {
      event.preventDefault();
      event.stopPropagation();
      tap = {
        x: event.clientX,
        y: event.clientY,
        // What an ad place holds is not compared: the live page may hold another thing there.
        path:
          event.target instanceof Element && !event.target.closest('[data-ff="ad"]')
            ? firstFramePath(overlay, event.target)
            : null,
      };
    },
    true,
  );
  window.addEventListener('resize', resized);
  setTimeout(() => {
    if (liveSince === null) finish('no app');
  }, config.appWaitMs);

  const loads = [];
  for (let i = 0; i < config.fonts.length; i++) {
    const font = config.fonts[i];
    if (font.declaredBy === 'css') {
      // Declared by its rule in the head; loading it is asking for a font that draws with it.
      loads.push(
        document.fonts.load(font.style + ' ' + font.weight + ' 16px "' + font.family + '"'),
      );
      continue;
    }
    const face = new FontFace(font.family, 'url(' + JSON.stringify(font.source) + ')', {
      weight: font.weight,
      style: font.style,
      unicodeRange: font.unicodeRange || 'U+0-10FFFF',
    });
    document.fonts.add(face);
    loads.push(face.load());
  }
  for (let i = 0; i < config.pictures.length; i++) {
    const picture = new Image();
    picture.src = config.pictures[i];
    loads.push(picture.decode());
  }
  Promise.all(loads).then(
    () => {
      // Decoded: the app may draw these at once (react-native-web's images otherwise wait a
      // render for their own load, which would keep the live page from drawing the same).
      window.__corvanoFirstFramePictures = config.pictures;
      requestAnimationFrame(() => {
        if (state !== 'waiting') return;
        if (!covers()) return finish('coverage');
        overlay.style.visibility = 'visible';
        state = 'shown';
        window.__firstFrameShownAt = performance.now();
        queueCheck();
      });
    },
    // Without its fonts or pictures the snapshot would not be the app's picture.
    (error) => finish('load: ' + error),
  );

  observer = new MutationObserver(queueCheck);
  observer.observe(root, { childList: true, subtree: true, attributes: true, characterData: true });
  document.fonts.addEventListener('loadingdone', queueCheck);
}
