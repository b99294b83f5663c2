// What the history bench runs inside the page. Each function is sent to the browser whole, so it
// must not use anything from this module. Times are page times: milliseconds since navigation.

/** Notes the next tap, then the first movement card in view after it (its "+12 Points" line). */
export function watchHistoryOpen() {
  const marks = {};
  window.historyOpen = marks;
  performance.clearResourceTimings();
  const amount = /^[+-]\d+ Points$/;
  const inView = (box) => box.height > 0 && box.top < window.innerHeight && box.bottom > 0;
  window.addEventListener('click', () => (marks.tap ??= performance.now()), {
    capture: true,
    once: true,
  });
  const observer = new MutationObserver(() => {
    if (marks.tap === undefined) return;
    for (const text of document.querySelectorAll('[dir="auto"]')) {
      if (!amount.test(text.textContent ?? '') || !inView(text.getBoundingClientRect())) continue;
      marks.firstCard = performance.now();
      observer.disconnect();
      return;
    }
  });
  observer.observe(document.body, { childList: true, subtree: true, attributes: true });
}

export const firstCardShown = () => window.historyOpen?.firstCard !== undefined;

/** The rewards answer's timing is written once its last byte is in, maybe after the first card. */
export const rewardsAnswered = () =>
  performance
    .getEntriesByType('resource')
    .some((entry) => new URL(entry.name).pathname === '/customer/rewards');

/** The tap, the rewards answer and the first card of the open just watched. */
export function readHistoryOpen() {
  const rewards = performance
    .getEntriesByType('resource')
    .filter((entry) => new URL(entry.name).pathname === '/customer/rewards')
    .at(-1);
  return {
    ...window.historyOpen,
    rewardsStart: rewards?.startTime,
    rewardsEnd: rewards?.responseEnd,
  };
}

/** The movement cards in the DOM, those in view, and how many one screen of the list holds. */
export function countCards() {
  const amount = /^[+-]\d+ Points$/;
  const list = [...document.querySelectorAll('[aria-label="Historique des récompenses"]')].find(
    (element) => element.clientHeight > 0,
  );
  const frame = list.getBoundingClientRect();
  const boxes = [...document.querySelectorAll('[dir="auto"]')]
    .filter((text) => amount.test(text.textContent ?? ''))
    .map((text) => text.getBoundingClientRect());
  // Cards differ in height, and the first ones stay mounted far above the rest: the typical
  // step between neighbours is the card's pitch.
  const tops = boxes.map((box) => box.top).sort((a, b) => a - b);
  const steps = tops
    .slice(1)
    .map((top, index) => top - tops[index])
    .sort((a, b) => a - b);
  const pitch = steps[Math.floor(steps.length / 2)];
  return {
    mounted: boxes.length,
    // More than two screens above the view: what the list keeps at its head however far it goes.
    farAbove: boxes.filter((box) => box.bottom < frame.top - 2 * list.clientHeight).length,
    inView: boxes.filter((box) => box.bottom > frame.top && box.top < frame.bottom).length,
    rowsPerScreen: list.clientHeight / pitch,
    pitch,
    scrollTop: list.scrollTop,
    scrollHeight: list.scrollHeight,
  };
}

/**
 * Scrolls to the end of what the list has laid out so far, and waits for it to lay out more: the
 * list knows its length only as far as it has measured its cards, so the middle of a long
 * history is reached a stretch at a time, as a member's flings reach it. Returns the new offset.
 */
export async function scrollFurther() {
  const list = [...document.querySelectorAll('[aria-label="Historique des récompenses"]')].find(
    (element) => element.clientHeight > 0,
  );
  const before = list.scrollHeight;
  list.scrollTop = before;
  const deadline = performance.now() + 2000;
  while (list.scrollHeight === before && performance.now() < deadline) {
    await new Promise((done) => setTimeout(done, 20));
  }
  return list.scrollTop;
}
