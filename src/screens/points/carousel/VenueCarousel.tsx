import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import {
  AUTO_PLAY_SLIDE_MS,
  NEIGHBOURS_AFTER_FRONT_MS,
  SWIPE_SETTLE_MS,
  autoPlayEasing,
  scaleStops,
  swipeEasing,
  wrap,
} from './motion';
import { useCarouselControls } from './carouselControls';
import { SwipeController } from './swipe';
import { useAutoPlay } from './useAutoPlay';
import { timing, useNativeDriver } from '../../../utils/motion';
import { useReducedMotion } from '../../../utils/useReducedMotion';

const ASPECT_RATIO = 1.5;
// Two pictures each side of the centre, so that a swipe begun mid-slide never shows a gap.
const SLOTS = [-2, -1, 0, 1, 2];
// In the browser, vertical pans stay the page's scroll; horizontal ones come to the strip.
const browserTouch = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as ViewStyle) : null;

type Props = {
  pictures: readonly ImageSourcePropType[];
  /** Slides on its own only while true (its page is the one in front). */
  autoPlay: boolean;
};

/**
 * An endless strip of pictures, one filling the width, that slides on by itself and can be
 * swiped. `position` counts pages without wrapping, so no picture ever jumps. Under reduced
 * motion it stays where the member leaves it, and a move lands at once.
 */
export function VenueCarousel({ pictures, autoPlay }: Props) {
  const [width, setWidth] = useState(0);
  const [centre, setCentre] = useState(0);
  const [touched, setTouched] = useState(false);
  // The neighbours' pictures wait a while after the front one has arrived (or failed), so that
  // it has the network to itself until it is drawn; they are not seen before the first slide.
  const [frontDrawn, setFrontDrawn] = useState(false);
  // Once: the later fronts' pictures, drawn after a slide, have nothing left to wait for.
  const drawNeighbours = frontDrawn
    ? undefined
    : () => setTimeout(() => setFrontDrawn(true), NEIGHBOURS_AFTER_FRONT_MS);
  const [position] = useState(() => new Animated.Value(0));
  const centreRef = useRef(0);
  const reduced = useReducedMotion();

  const settleOn = (page: number, slideMs: number, easing: (t: number) => number) => {
    const duration = reduced ? 0 : slideMs;
    timing(position, { toValue: page, duration, easing, useNativeDriver }).start(({ finished }) => {
      if (!finished) return;
      centreRef.current = page;
      setCentre(page);
    });
  };

  // The member is on the strip (its focus, in the browser): it holds still meanwhile.
  const [held, setHeld] = useState(false);
  useAutoPlay(autoPlay && !reduced && !touched && !held && width > 0, () =>
    settleOn(centreRef.current + 1, AUTO_PLAY_SLIDE_MS, autoPlayEasing),
  );
  const frontLabel = `Photo ${wrap(centre, pictures.length) + 1} sur ${pictures.length}`;
  const controls = useCarouselControls({
    step: (by) => settleOn(centre + by, SWIPE_SETTLE_MS, swipeEasing),
    hold: setHeld,
    frontLabel,
  });

  const [swipe] = useState(() => new SwipeController(position, Platform.OS === 'web'));
  useEffect(() =>
    swipe.listen({
      onTouch: () => setTouched(true),
      onRelease: (page) => {
        setTouched(false);
        settleOn(page, SWIPE_SETTLE_MS, swipeEasing);
      },
    }),
  );

  const measure = (event: LayoutChangeEvent) => {
    swipe.measure(event.nativeEvent.layout.width);
    setWidth(event.nativeEvent.layout.width);
  };

  return (
    <View
      style={[styles.strip, browserTouch]}
      onLayout={measure}
      {...controls}
      {...swipe.responder.panHandlers}
      onTouchStart={() => setTouched(true)}
      onTouchEnd={() => setTouched(false)}
      onTouchCancel={() => setTouched(false)}
    >
      {width > 0 &&
        SLOTS.map((slot) => centre + slot).map((page) => (
          <Animated.View
            key={page}
            style={[
              styles.slot,
              {
                width,
                transform: [
                  {
                    translateX: position.interpolate({
                      inputRange: [page - 1, page + 1],
                      outputRange: [width, -width],
                      extrapolate: 'extend',
                    }),
                  },
                  { scale: position.interpolate({ ...scaleStops(page), extrapolate: 'clamp' }) },
                ],
              },
            ]}
          >
            {(frontDrawn || touched || page === centre) && (
              <Image
                source={pictures[wrap(page, pictures.length)]}
                onLoad={page === centre ? drawNeighbours : undefined}
                onError={page === centre ? drawNeighbours : undefined}
                style={styles.picture}
                resizeMode="cover"
                // Only the picture in front is announced.
                accessible={page === centre}
                accessibilityLabel={page === centre ? frontLabel : undefined}
              />
            )}
          </Animated.View>
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The height follows from the width by layout alone, so the strip holds its final place from
  // the first frame, before it is measured and before its pictures have arrived.
  strip: { width: '100%', aspectRatio: ASPECT_RATIO, overflow: 'hidden' },
  slot: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  picture: { flex: 1, width: '100%', borderRadius: 8 },
});
