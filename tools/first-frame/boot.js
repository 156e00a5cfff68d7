/*
 * Runs inline in the exported index.html, right after the first frame's markup and before the
 * app's scripts: shows the captured first dashboard while the app loads, and takes it away in
 * the animation frame in which the live page draws the same thing.
 *
 * Plain ES2017 without modules: it is inlined as it stands, and must not wait for a bundle.
 *
 *   waiting  the snapshot is laid out but hidden, its fonts and pictures loading
 *   shown    the snapshot is on the screen; a tap on it is kept
 *   gone     the live app is on the screen; a kept tap has been handed to it
 *
 * The live page replaces the snapshot when their visible parts are the same markup (tiles out of
 * view and the banner's contents left out on both sides) and every font the page names has
 * loaded. A page that never gets there (an error, another page, a slow picture) gets the screen
 * LIVE_GRACE_MS after it first drew something, whatever it shows.
 */

let FIRST_FRAME_PREFIX = 'corvano-first-frame-';

/**
 * What the user sees of a tree, as text: its markup without test ids, without the tiles that lie
 * wholly outside the window and without what the banner slot holds (the ad comes when it comes),
 * and with the snapshot's own font names turned back into the app's.
 */
function firstFrameKey(container) {
  let height = window.innerHeight;
  let copy = container.cloneNode(true);
  let originals = container.querySelectorAll('*');
  let copies = copy.querySelectorAll('*');
  let drop = [];
  for (let i = 0; i < originals.length; i++) {
    let role = firstFrameRole(originals[i]);
    if (role === 'tile') {
      let box = originals[i].getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= height) drop.push(copies[i]);
    } else if (role === 'banner') {
      copies[i].innerHTML = '';
    }
  }
  for (let j = 0; j < drop.length; j++) drop[j].remove();
  let all = copy.querySelectorAll('[data-testid], [data-ff]');
  for (let k = 0; k < all.length; k++) {
    all[k].removeAttribute('data-testid');
    all[k].removeAttribute('data-ff');
  }
  return copy.innerHTML.split(FIRST_FRAME_PREFIX).join('');
}

/** The part an element plays in the comparison, by its test id in the app or its mark in the snapshot. */
function firstFrameRole(element) {
  let mark = element.getAttribute('data-ff');
  if (mark) return mark;
  let id = element.getAttribute('data-testid');
  if (id === 'banner-slot') return 'banner';
  if (id && /^dashboard-tile-\d+$/.test(id)) return 'tile';
  return null;
}

/**
 * config: { entryPath (the address the snapshot is shown at), livePath (the first page's own
 * address, which the app puts in the bar as it starts), languages (primary subtags that would draw another first frame), coverage (the
 * part of the grid's height the snapshot holds tiles for), fonts: [{ family, source, weight,
 * style }], pictures: [url], liveGraceMs }
 */
// eslint-disable-next-line no-unused-vars -- called by the line the export writes after this file
function corvanoFirstFrame(config) {
  let overlay = document.getElementById('first-frame');
  let style = document.getElementById('first-frame-style');
  let root = document.getElementById('root');
  if (!overlay || !root) return;

  let state = 'waiting';
  let tap = null;
  let faces = [];
  let snapshotKey = null;
  let liveSince = null;
  let checkQueued = false;
  let observer = null;

  /** Takes the snapshot away for good; `why` is left in the page for whoever looks into it. */
  function finish(why) {
    if (state === 'gone') return;
    window.__firstFrameEnd = typeof why === 'string' ? why : String((why && why.type) || why);
    state = 'gone';
    if (observer) observer.disconnect();
    window.removeEventListener('resize', resized);
    overlay.remove();
    if (style) style.remove();
    for (let i = 0; i < faces.length; i++) document.fonts.delete(faces[i]);
    window.__firstFrameGoneAt = performance.now();
    if (tap) {
      // The live page's buttons answer the click event, as they do for a real tap.
      let target = document.elementFromPoint(tap.x, tap.y);
      if (target) {
        target.dispatchEvent(
          new MouseEvent('click', {
            bubbles: true,
            cancelable: true,
            view: window,
            detail: 1,
            clientX: tap.x,
            clientY: tap.y,
          }),
        );
      }
    }
  }

  // The snapshot lays itself out as the app does, at any size; only its reach can fall short.
  function resized() {
    if (state === 'shown' && !covers()) finish('coverage');
  }

  function drawsTheSame() {
    // The app takes its layout direction and its text geometry from the first language alone.
    let first = (navigator.languages && navigator.languages[0]) || navigator.language || '';
    let primary = String(first).split(/[-_]/)[0].toLowerCase();
    if (primary.length > 3 || config.languages.indexOf(primary) >= 0) return false;
    return location.pathname === config.entryPath && location.search === '' && location.hash === '';
  }

  /** Whether the snapshot holds every tile the window shows, at this window's size. */
  function covers() {
    let grid = overlay.querySelector('[data-ff="grid"]');
    if (!grid) return true;
    let box = grid.getBoundingClientRect();
    if (box.height === 0) return true;
    return (window.innerHeight - box.top) / box.height <= config.coverage;
  }

  function fontsLoaded() {
    if (document.fonts.status !== 'loaded') return false;
    for (let i = 0; i < config.fonts.length; i++) {
      let font = config.fonts[i];
      let spec = font.style + ' ' + font.weight + ' 16px "' + font.family + '"';
      if (!document.fonts.check(spec)) return false;
    }
    return true;
  }

  function check() {
    checkQueued = false;
    if (state === 'gone') return;
    // The app puts its first page's own address in the bar as it starts; any other is a move.
    let at = location.pathname;
    if ((at !== config.entryPath && at !== config.livePath) || location.search !== '')
      return finish('moved');
    if (liveSince === null) {
      if (!root.textContent && !root.querySelector('img, [style*="background-image"]')) return;
      liveSince = performance.now();
      setTimeout(finish, config.liveGraceMs, 'grace');
    }
    if (!fontsLoaded()) return;
    if (snapshotKey === null) snapshotKey = firstFrameKey(overlay);
    if (firstFrameKey(root) === snapshotKey) finish('same');
  }

  function queueCheck() {
    if (checkQueued || state === 'gone') return;
    checkQueued = true;
    // In the frame's callbacks: what is changed there is what the frame paints.
    requestAnimationFrame(check);
  }

  if (!drawsTheSame() || typeof FontFace === 'undefined' || !document.fonts) {
    state = 'gone';
    window.__firstFrameEnd = 'not here';
    overlay.remove();
    if (style) style.remove();
    return;
  }

  overlay.addEventListener(
    'click',
    function (event) {
      event.preventDefault();
      event.stopPropagation();
      tap = { x: event.clientX, y: event.clientY };
    },
    true,
  );
  window.addEventListener('resize', resized);

  let loads = [];
  for (let i = 0; i < config.fonts.length; i++) {
    let font = config.fonts[i];
    let face = new FontFace(
      FIRST_FRAME_PREFIX + font.family,
      'url(' + JSON.stringify(font.source) + ')',
      {
        weight: font.weight,
        style: font.style,
      },
    );
    document.fonts.add(face);
    faces.push(face);
    loads.push(face.load());
  }
  for (let j = 0; j < config.pictures.length; j++) {
    let picture = new Image();
    picture.src = config.pictures[j];
    loads.push(picture.decode());
  }
  Promise.all(loads).then(
    function () {
      requestAnimationFrame(function () {
        if (state !== 'waiting') return;
        if (!covers()) return finish('coverage');
        overlay.style.visibility = 'visible';
        state = 'shown';
        window.__firstFrameShownAt = performance.now();
        queueCheck();
      });
    },
    // Without its fonts or pictures the snapshot would not be the app's picture.
    function (error) {
      finish('load: ' + error);
    },
  );

  observer = new MutationObserver(queueCheck);
  observer.observe(root, { childList: true, subtree: true, attributes: true, characterData: true });
  document.fonts.addEventListener('loadingdone', queueCheck);
}
