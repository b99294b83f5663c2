/**
 * Under reduced motion each of the app's animations is at its end at once: the tab bar's icon
 * resize, the code field's appearing characters, and the phone pager's slide to a tapped tab.
 * The browser pager's and the points carousel's cases sit with their own tests.
 */
import { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PagerView } from '../components/pager/PagerView';
import type { PagerHandle } from '../components/pager/types';
import { BottomBar, type BarItem } from '../screens/home/BottomBar';
import { CodeCell } from '../screens/verification/CodeCell';
import { setupTestClock } from '../testing/clock';
import { settleAnswers, setupReducedMotion } from '../testing/reducedMotion';
import { warmScreenModules } from '../testing/warmModules';

warmScreenModules();
setupTestClock();
const reducedMotion = setupReducedMotion();

const PAGES = ['Points', 'Evenements', 'Compte'];

const scaleOf = (node: ReactTestInstance | null) =>
  (StyleSheet.flatten(node?.props.style)?.transform as { scale?: number }[] | undefined)
    ?.map((step) => step.scale)
    .find((scale) => scale !== undefined);

/** The scale of the first view inside `node` that scales. */
const scaleInside = (node: ReactTestInstance) =>
  scaleOf(node.find((child) => typeof child.type === 'string' && scaleOf(child) !== undefined));

/** The scale at which `node` is drawn: that of the nearest view around it that scales. */
function drawnScale(node: ReactTestInstance): number | undefined {
  for (let around = node.parent; around; around = around.parent) {
    const scale = scaleOf(around);
    if (scale !== undefined) return scale;
  }
  return undefined;
}

/** An animation: shown at rest, then set moving; `atEnd` says whether it has already arrived. */
type Case = { show: () => { move: () => void; atEnd: () => boolean } };

const tabBarIcon: Case = {
  show() {
    const items: BarItem[] = PAGES.map((label) => ({ label, icon: 'person' }));
    const ids = PAGES.map((label) => ({ tab: `${label}-tab`, panel: `${label}-panel` }));
    const bar = (current: number) => (
      <BottomBar items={items} ids={ids} current={current} onSelect={() => undefined} />
    );
    const { rerender } = render(bar(0));
    return {
      move: () => rerender(bar(1)),
      // 30 against 24: the icon of the tab that has become current.
      atEnd: () => scaleInside(screen.getByRole('tab', { name: 'Evenements' })) === 30 / 24,
    };
  },
};

const codeCharacter: Case = {
  show() {
    const cell = (symbol: string) => <CodeCell symbol={symbol} isNext fontFamily={undefined} />;
    const { rerender } = render(cell(''));
    return {
      move: () => rerender(cell('4')),
      atEnd: () => drawnScale(screen.getByText('4', { includeHiddenElements: true })) === 1,
    };
  },
};

const pagerSlide: Case = {
  show() {
    const calls = { selected: [] as number[], idle: 0 };
    const pager = createRef<PagerHandle>();
    render(
      <PagerView
        ref={pager}
        onPageSelected={(page) => calls.selected.push(page)}
        onPageScroll={() => undefined}
        onIdle={() => (calls.idle += 1)}
      >
        {PAGES.map((page) => (
          <View key={page} />
        ))}
      </PagerView>,
    );
    return {
      move: () => act(() => pager.current?.slideTo(2)),
      atEnd: () => calls.idle > 0 && calls.selected.at(-1) === 2,
    };
  },
};

const cases: [string, Case][] = [
  ["the tab bar's icon resize", tabBarIcon],
  ["a typed character's growth into its cell", codeCharacter],
  ["the pager's slide to a tapped tab", pagerSlide],
];

test.each(cases)('%s is at its end at once under reduced motion', async (_, { show }) => {
  reducedMotion.fake(true);
  const shown = show();
  await settleAnswers();

  shown.move();

  expect(shown.atEnd()).toBe(true);
});

test.each(cases)('%s takes its time otherwise', async (_, { show }) => {
  reducedMotion.fake(false);
  const shown = show();
  await settleAnswers();

  shown.move();

  expect(shown.atEnd()).toBe(false);
});
