import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { settleAnswers, setupReducedMotion } from '../../../../testing/reducedMotion';
import { warmScreenModules } from '../../../../testing/warmModules';
import { VENUE_PICTURES } from '../../venuePictures';
import { NEIGHBOURS_AFTER_FRONT_MS } from '../motion';
import { VenueCarousel } from '../VenueCarousel';

warmScreenModules();

const pictures = VENUE_PICTURES.map((picture) => picture.source);
const INTERVAL = 4000;
const SLIDE = 800;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function showCarousel(autoPlay = true, frontArrives = true) {
  const view = render(<VenueCarousel pictures={pictures} autoPlay={autoPlay} />);
  send('onLayout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 260 } } });
  if (frontArrives) arrive('onLoad');
  return view;
}

/** The front picture's download ends, as `onLoad` or `onError`. */
function arrive(handler: 'onLoad' | 'onError') {
  act(() => screen.getByLabelText(/^Photo \d sur 7$/).props[handler]({}));
}

const drawnPictures = () =>
  screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.source !== undefined,
  ).length;

/** The picture in front, as a screen reader announces it, and its asset. */
function front() {
  const image = screen.getByLabelText(/^Photo \d sur 7$/);
  const index = VENUE_PICTURES.findIndex((picture) => picture.source === image.props.source);
  return { label: image.props.accessibilityLabel, name: VENUE_PICTURES[index]?.name };
}

const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const scaleIn = (node: ReactTestInstance) =>
  (StyleSheet.flatten(node.props.style)?.transform as { scale?: number }[] | undefined)?.find(
    (step) => step.scale !== undefined,
  )?.scale;

/** The scale at which a picture is drawn: that of the nearest view around it that scales. */
function drawnScale(name: string): number | undefined {
  const source = VENUE_PICTURES.find((picture) => picture.name === name)?.source;
  const [image] = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && node.props.source === source,
  );
  for (let node = image?.parent ?? null; node; node = node.parent) {
    const scale = scaleIn(node);
    if (scale !== undefined) return scale;
  }
  return undefined;
}

/**
 * Hands the strip one of the events the platform sends it. Called on the view itself: the
 * testing library would hold back events from a view that claims no touch at its start,
 * while the phone delivers layout and raw touches to it all the same.
 */
function send(handler: string, event: object = {}) {
  const strip = screen.getByLabelText('Photos du club');
  act(() => strip.props[handler](event));
}

// What the responder system hands a view for one finger at x.
function touch(x: number, timestamp: number, previousX = x) {
  const touchBank = [
    {
      touchActive: true,
      startPageX: 200,
      startPageY: 100,
      startTimeStamp: 0,
      currentPageX: x,
      currentPageY: 100,
      currentTimeStamp: timestamp,
      previousPageX: previousX,
      previousPageY: 100,
      previousTimeStamp: Math.max(0, timestamp - 16),
    },
  ];
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: timestamp,
    touchBank,
  };
  return { touchHistory, nativeEvent: { touches: [], changedTouches: [] } };
}

test('starts on picture 9 and, slide after slide, comes back to it after picture 7', () => {
  showCarousel();
  expect(front()).toEqual({ label: 'Photo 1 sur 7', name: 'assets/vue9.jpeg' });

  elapse(INTERVAL + SLIDE);
  expect(front()).toEqual({ label: 'Photo 2 sur 7', name: 'assets/vue2.jpeg' });

  elapse(5 * INTERVAL);
  expect(front()).toEqual({ label: 'Photo 7 sur 7', name: 'assets/vue7.jpeg' });
  elapse(INTERVAL);
  expect(front()).toEqual({ label: 'Photo 1 sur 7', name: 'assets/vue9.jpeg' });
});

test('advances every 4 seconds, not 4 seconds after each slide', () => {
  showCarousel();

  elapse(3 * INTERVAL + SLIDE);

  expect(front().label).toBe('Photo 4 sur 7');
});

test('does not slide by itself while its page is not in front', () => {
  showCarousel(false);

  elapse(3 * INTERVAL);

  expect(front().label).toBe('Photo 1 sur 7');
});

test('a touch stops the slides; the release starts a fresh 4 seconds', () => {
  showCarousel();
  elapse(INTERVAL - 1000);

  send('onTouchStart');
  elapse(3 * INTERVAL);
  expect(front().label).toBe('Photo 1 sur 7');
  send('onTouchEnd');

  elapse(INTERVAL - 100);
  expect(front().label).toBe('Photo 1 sur 7');
  elapse(100 + SLIDE);
  expect(front().label).toBe('Photo 2 sur 7');
});

test.each([
  ['increment', 'Photo 2 sur 7'],
  ['decrement', 'Photo 7 sur 7'],
])("a screen reader's %s shows the picture beside, told as the strip's value", (action, shown) => {
  showCarousel();
  const strip = screen.getByRole('adjustable', { name: 'Photos du club' });
  expect(strip.props.accessibilityValue).toEqual({ text: 'Photo 1 sur 7' });

  act(() => strip.props.onAccessibilityAction({ nativeEvent: { actionName: action } }));
  elapse(300);
  expect(front().label).toBe(shown);
  expect(strip.props.accessibilityValue).toEqual({ text: shown });
});

test.each([
  ['to the left shows the next picture', 60, 'Photo 2 sur 7'],
  ['to the right, from the first, shows the last', 340, 'Photo 7 sur 7'],
])('a swipe %s', (_, endX, expected) => {
  showCarousel();

  send('onTouchStart');
  send('onResponderGrant', touch(200, 0));
  send('onResponderMove', touch(endX, 200, 200));
  send('onResponderRelease', touch(endX, 250));
  send('onTouchEnd');
  elapse(400);

  expect(front().label).toBe(expected);
});

describe('the picture in front is drawn larger than the others', () => {
  test('at rest it is at full size, and its neighbours at 87 % of it', () => {
    showCarousel(false);
    elapse(NEIGHBOURS_AFTER_FRONT_MS);

    expect(drawnScale('assets/vue9.jpeg')).toBe(1);
    expect(drawnScale('assets/vue2.jpeg')).toBeCloseTo(0.87, 3);
    expect(drawnScale('assets/vue7.jpeg')).toBeCloseTo(0.87, 3);
  });

  test.each([
    ['a quarter of a page', 97.5, 0.99, 0.923],
    ['half a page', 195, 0.963, 0.963],
  ])(
    'dragged by %s, the picture leaving is at %d and the one coming in at %d',
    (_, dx, out, inn) => {
      showCarousel(false);

      send('onTouchStart');
      send('onResponderGrant', touch(200, 0));
      send('onResponderMove', touch(200 - dx, 200, 200));

      expect(drawnScale('assets/vue9.jpeg')).toBeCloseTo(out, 3);
      expect(drawnScale('assets/vue2.jpeg')).toBeCloseTo(inn, 3);
      expect(drawnScale('assets/vue3.jpeg')).toBeCloseTo(0.87, 3);
    },
  );
});

test('holds its final room from the first frame, before it is measured and its pictures drawn', () => {
  render(<VenueCarousel pictures={pictures} autoPlay />);
  const stripStyle = () => StyleSheet.flatten(screen.getByLabelText('Photos du club').props.style);
  const firstFrame = stripStyle();
  expect(screen.queryByLabelText(/^Photo \d sur 7$/)).not.toBeOnTheScreen();
  // The height follows from the width alone: 3 : 2.
  expect(firstFrame).toMatchObject({ width: '100%', aspectRatio: 1.5 });
  expect(firstFrame.height).toBeUndefined();

  send('onLayout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 260 } } });

  expect(front().label).toBe('Photo 1 sur 7');
  expect(stripStyle()).toEqual(firstFrame);
});

test.each([['loaded', 'onLoad'] as const, ['failed', 'onError'] as const])(
  'the neighbours are drawn a while after the front picture has %s, not before',
  (_, handler) => {
    showCarousel(false, false);
    expect(drawnPictures()).toBe(1);
    expect(front().name).toBe('assets/vue9.jpeg');

    arrive(handler);
    act(() => jest.advanceTimersByTime(NEIGHBOURS_AFTER_FRONT_MS - 1));
    expect(drawnPictures()).toBe(1);

    act(() => jest.advanceTimersByTime(1));
    expect(drawnPictures()).toBe(5);
  },
);

describe('when the member has asked the system for reduced motion', () => {
  const reducedMotion = setupReducedMotion();

  /** The strip shown with the system's answer in, and the setting to switch. */
  async function showUnder(reduced: boolean) {
    const setting = reducedMotion.fake(reduced);
    showCarousel();
    await settleAnswers();
    return setting;
  }

  /** A drag to the left, far enough to go on to the next picture, then let go. */
  function swipeToNext() {
    send('onTouchStart');
    send('onResponderGrant', touch(200, 0));
    send('onResponderMove', touch(60, 200, 200));
    send('onResponderRelease', touch(60, 250));
    send('onTouchEnd');
  }

  test.each([
    ['asked, it stays on the first picture', true, 'Photo 1 sur 7'],
    // Ten slides: once round the seven, and three more.
    ['not asked, it slides on as ever', false, 'Photo 4 sur 7'],
  ])('over ten 4-second periods, with reduced motion %s', async (_, reduced, expected) => {
    await showUnder(reduced);

    elapse(10 * INTERVAL + SLIDE);

    expect(front().label).toBe(expected);
  });

  test.each([
    ['asked, lands on the next picture at once', true, 'Photo 2 sur 7'],
    ['not asked, is still sliding there', false, 'Photo 1 sur 7'],
  ])('a swipe let go, with reduced motion %s', async (_, reduced, atOnce) => {
    await showUnder(reduced);

    swipeToNext();

    expect(front().label).toBe(atOnce);
    elapse(400);
    expect(front().label).toBe('Photo 2 sur 7');
  });

  test('after a swipe it stays where the member left it', async () => {
    await showUnder(true);

    swipeToNext();
    elapse(10 * INTERVAL);

    expect(front().label).toBe('Photo 2 sur 7');
  });

  test('switched on while shown, it stops; switched off, it slides again after a fresh 4 s', async () => {
    const setting = await showUnder(false);
    elapse(INTERVAL + SLIDE);
    expect(front().label).toBe('Photo 2 sur 7');

    setting.change(true);
    elapse(5 * INTERVAL);
    expect(front().label).toBe('Photo 2 sur 7');

    setting.change(false);
    elapse(INTERVAL - 100);
    expect(front().label).toBe('Photo 2 sur 7');
    elapse(100 + SLIDE);
    expect(front().label).toBe('Photo 3 sur 7');
  });
});
