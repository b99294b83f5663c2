// What the till bench runs inside the page (each function is sent to the browser whole). Times
// are page times.
//
// Both ends are stamped by the page itself, frame by frame, so that neither waits on the bench's
// round trips to a slowed page. One animation-frame callback per frame looks at the card screen
// as that frame is about to be painted and notes the time (performance.now() in the callback:
// the frame's own timestamp is its vsync, which may be long before a busy main thread gets to
// it). The app bar counts from the first frame in which its title is in the page and shown. For
// the code, each frame notes what its picture is made of: its box and markup; the opacity,
// transform, filter and visibility of it and of every element above it; whether the top of its
// middle is its own; every change since the last frame to an element drawn over its box; and
// the progress of every animation running on it, above it or over it. A moving, fading or
// covered code changes that description from frame to frame; the code counts as readable from
// the frame at which the description last changed, once a screenshot taken while it stayed the
// same reads as the card (see bench/till.mjs).

/** Starts the per-frame watch; the tap on "Ma carte" is the time zero the bench reads. */
export function watchCardOpen() {
  const marks = { changes: 0, watching: true };
  window.tillMarks = marks;
  let lastPicture = null;
  let changesOver = 0;
  // Elements changed since the last frame, and those that lost children (gone, so unmeasurable).
  const changed = new Set();
  const emptied = new Set();
  const isShown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const overlaps = (element, box) => {
    const other = element.getBoundingClientRect();
    const width = Math.min(box.right, other.right) - Math.max(box.left, other.left);
    const height = Math.min(box.bottom, other.bottom) - Math.max(box.top, other.top);
    return width > 0 && height > 0;
  };
  // Above the code: its own styles are read every frame. Inside it or over its box: its pixels.
  const drawsOnCode = (element, code, box) =>
    code.contains(element) || (!element.contains(code) && overlaps(element, box));
  const changedOnCode = (code, box) =>
    [...changed].some((element) => element.isConnected && drawsOnCode(element, code, box)) ||
    [...emptied].some((element) => element.contains(code) || drawsOnCode(element, code, box));
  const picture = (code) => {
    const box = code.getBoundingClientRect();
    if (changedOnCode(code, box)) changesOver += 1;
    const parts = [box.x, box.y, box.width, box.height, code.outerHTML, changesOver];
    for (let node = code; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      parts.push(style.opacity, style.transform, style.filter, style.visibility, style.display);
    }
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    parts.push(code.contains(top));
    for (const animation of document.getAnimations()) {
      const target = animation.effect?.target;
      if (animation.playState !== 'running' || !target) continue;
      if (target.contains(code) || drawsOnCode(target, code, box)) {
        parts.push(animation.currentTime);
      }
    }
    return parts.join('|');
  };
  const frame = () => {
    if (!marks.watching) return;
    const now = performance.now();
    if (marks.tap !== undefined) {
      if (marks.appBar === undefined) {
        const bar = [...document.querySelectorAll('[role="heading"]')].find(
          (element) => element.textContent === 'Ma carte virtuelle',
        );
        if (bar && isShown(bar)) marks.appBar = now;
      }
      const code = document.querySelector('[aria-label="qr code"]');
      const current = code && isShown(code) ? picture(code) : null;
      if (current !== lastPicture) {
        lastPicture = current;
        marks.changes += 1;
        marks.pictureSince = current === null ? undefined : now;
      }
    }
    changed.clear();
    emptied.clear();
    requestAnimationFrame(frame);
  };
  const observer = new MutationObserver((records) => {
    if (!marks.watching) observer.disconnect();
    for (const record of records) {
      const target = record.target instanceof Element ? record.target : record.target.parentElement;
      if (target) changed.add(target);
      for (const node of record.addedNodes) if (node instanceof Element) changed.add(node);
      if (target && record.removedNodes.length > 0) emptied.add(target);
    }
  });
  observer.observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
  document.addEventListener(
    'pointerdown',
    (event) => {
      marks.tap ??= event.timeStamp;
    },
    { capture: true, once: true },
  );
  requestAnimationFrame(frame);
}

/** How many times the code's picture has changed, and since when it is what it is now. */
export const readPicture = () => ({
  changes: window.tillMarks.changes,
  since: window.tillMarks.pictureSince,
});

export const appBarShown = () => window.tillMarks?.appBar !== undefined;
export const codeShown = () => window.tillMarks?.pictureSince !== undefined;

/** The marks, and the per-frame watch stopped. */
export const readCardOpen = () => {
  window.tillMarks.watching = false;
  return { ...window.tillMarks };
};
