/*
 * Runs the welcome slides as a horizontal pager with an indicator below. The active index is the
 * shared state: a press on the indicator sets it and an effect scrolls the pager there, while a
 * swipe scrolls first and sets the index from the offset. The pager is drawn only once its
 * container has been measured, because each slide needs that width.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ActiveSlideIndicator } from './ActiveSlideIndicator';
import { Slide } from './Slide';
import { useContainerDimensions } from './useContainerDimensions';
import { WELCOME_SLIDES } from './welcomeSlides';

/** The slide that covers the whole visible area, or null while the pager is between two. */
export function fullyShownSlide(offsetX: number, width: number): number | null {
  if (width <= 0) return null;
  const index = offsetX / width;
  // With width 390, offset 780 gives slide 2, while 585 gives 1.5 and so null.
  return Number.isInteger(index) ? index : null;
}

export function WelcomeSwiper({ onComplete }: { onComplete: () => void }) {
  const { containerDimensions, onContainerLayout } = useContainerDimensions();
  const [activeSlideIndex, setActiveSlideIndex] = useState(0);
  const pager = useRef<ScrollView>(null);
  const slideArea = useRef<View>(null);
  const width = containerDimensions?.width ?? 0;

  // Where the area can be measured at once (the browser), it is, before the first paint: the first slide then
  // draws with the first frame instead of after the layout report a frame later. The report still follows.
  useLayoutEffect(() => {
    const area = slideArea.current as unknown as { getBoundingClientRect?: () => { width: number; height: number } };
    const box = area?.getBoundingClientRect?.();
    if (!box || box.width <= 0) return;
    const layout = { x: 0, y: 0, width: box.width, height: box.height };
    // The handler reads only the layout from the event, so this partial one is enough. Its
    // identity is stable, so the effect does not run again on later renders.
    onContainerLayout({ nativeEvent: { layout } } as LayoutChangeEvent);
  }, [onContainerLayout]);

  useEffect(() => {
    // After a swipe the pager is already at this offset. A width change also runs this and
    // realigns the slide: for index 2, going from 390 to 800 moves the target from 780 to 1600.
    if (width > 0) pager.current?.scrollTo({ x: activeSlideIndex * width, animated: true });
  }, [activeSlideIndex, width]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = fullyShownSlide(e.nativeEvent.contentOffset.x, width);
    // Between two slides the index stays as it was, so the indicator does not flicker during a
    // drag.
    if (index !== null && index !== activeSlideIndex) setActiveSlideIndex(index);
  };

  return (
    <View style={styles.root}>
      <View ref={slideArea} style={styles.slides} onLayout={onContainerLayout} testID="welcome-slides">
        {containerDimensions && (
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            bounces={false}
            showsHorizontalScrollIndicator={false}
            onScroll={onScroll}
            scrollEventThrottle={16}
          >
            {WELCOME_SLIDES.map((slide, index) => (
              <Slide
                key={slide.title}
                slide={slide}
                width={width}
                isFinalSlide={index === WELCOME_SLIDES.length - 1}
                onFinishSlideShow={onComplete}
              />
            ))}
          </ScrollView>
        )}
      </View>
      <ActiveSlideIndicator
        numberOfSlides={WELCOME_SLIDES.length}
        activeSlideIndex={activeSlideIndex}
        onSetActiveSlideIndex={setActiveSlideIndex}
      />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 }, slides: { flex: 1 } });
