import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type EasingFunction,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

type PageListener = (page: number) => void;

// A release faster than this (points per second) goes on to the next page in its direction.
const FLING_VELOCITY = 400;
const SETTLE_MS = 300;
const settleEasing = Easing.out(Easing.cubic);

/**
 * The position of one horizontal page view, in pages. It reports a page change whenever the nearest page
 * changes, whether the view is dragged or animated, and remembers where a running animation is heading.
 */
export class PageController {
  readonly position = new Animated.Value(0);
  private value = 0;
  private page = 0;
  private pageCount = 1;
  private heading: number | undefined;
  private animation: Animated.CompositeAnimation | undefined;
  private dragOrigin = 0;
  private draggedThisTouch = false;
  private readonly listeners = new Set<PageListener>();
  constructor() {
    this.position.addListener(({ value }) => this.moved(value));
  }

  /** The page nearest to the current position. */
  get currentPage(): number {
    return this.page;
  }

  /** The page a running animation is heading for; undefined while the view rests or follows a finger. */
  get target(): number | undefined {
    return this.heading;
  }

  /** Where the view ends up if nothing else moves it. */
  get destination(): number {
    return this.heading ?? this.page;
  }

  setPageCount(count: number): void {
    this.pageCount = Math.max(1, count);
    if (this.value > this.pageCount - 1) this.jumpTo(this.pageCount - 1);
  }

  addPageListener(listener: PageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  animateToPage(page: number, duration: number, easing: EasingFunction): void {
    const target = this.clamp(Math.round(page));
    this.stop();
    this.heading = target;
    const animation = Animated.timing(this.position, {
      toValue: target,
      duration,
      easing,
      // The position is read on every frame to report page changes.
      useNativeDriver: false,
    });
    this.animation = animation;
    animation.start(() => {
      if (this.animation !== animation) return;
      this.animation = undefined;
      this.heading = undefined;
    });
  }

  /**
   * True from the moment the current touch started to move the pages until the next touch begins. A
   * page's own tap handler asks it, since in a browser a drag still ends in a click on the page.
   */
  get wasDragged(): boolean {
    return this.draggedThisTouch;
  }

  /** A finger or the mouse has come down on the view; it has not moved the pages yet. */
  touchBegan(): void {
    this.draggedThisTouch = false;
  }

  beginDrag(): void {
    this.stop();
    this.draggedThisTouch = true;
    this.dragOrigin = this.value;
  }

  /** Follows a finger that has moved `dx` points since the drag began over a page `width` points wide. */
  drag(dx: number, width: number): void {
    if (width <= 0) return;
    this.position.setValue(this.clamp(this.dragOrigin - dx / width));
  }

  /** Settles on the nearest page, or on the next one in the direction of a fling. */
  endDrag(velocityX: number, width: number): void {
    let page = this.value;
    if (width > 0 && velocityX <= -FLING_VELOCITY) page = Math.floor(this.value) + 1;
    else if (width > 0 && velocityX >= FLING_VELOCITY) page = Math.ceil(this.value) - 1;
    this.animateToPage(page, SETTLE_MS, settleEasing);
  }

  private jumpTo(page: number): void {
    this.stop();
    this.position.setValue(page);
  }

  /** Ends a running animation where it is. */
  stop(): void {
    const running = this.animation;
    this.animation = undefined;
    this.heading = undefined;
    running?.stop();
  }

  private clamp(page: number): number {
    return Math.min(Math.max(page, 0), this.pageCount - 1);
  }

  private moved(value: number): void {
    this.value = value;
    const page = this.clamp(Math.round(value));
    if (page === this.page) return;
    this.page = page;
    for (const listener of [...this.listeners]) listener(page);
  }
}

interface Props {
  controller: PageController;
  pageCount: number;
  /** The width of one page: the width of the view. */
  width: number;
  renderPage: (index: number) => ReactNode;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A horizontal page view of equal pages, moved by its controller and by horizontal drags of a finger or,
 * in the browser, of the mouse. Pages away from the one on screen are hidden from accessibility, as they
 * are from sight. Its drag gesture carries the test id `${testID}-pan`.
 */
export function PageView({ controller, pageCount, width, renderPage, testID, style }: Props) {
  const [shownPage, setShownPage] = useState(controller.currentPage);

  // Set before the first input can reach the view, so no move is clamped to a page count of old.
  useLayoutEffect(() => {
    controller.setPageCount(pageCount);
  }, [controller, pageCount]);

  useLayoutEffect(() => {
    return controller.addPageListener(setShownPage);
  }, [controller]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .activeOffsetX([-10, 10])
        .failOffsetY([-15, 15])
        .onBegin(() => controller.touchBegan())
        .onStart(() => controller.beginDrag())
        .onUpdate((event) => controller.drag(event.translationX, width))
        .onEnd((event) => controller.endDrag(event.velocityX, width))
        .withTestId(`${testID}-pan`),
    [controller, width, testID],
  );

  const translateX = useMemo(() => Animated.multiply(controller.position, -width), [controller, width]);

  return (
    <GestureDetector gesture={pan}>
      <View testID={testID} style={[styles.viewport, style]} collapsable={false}>
        <Animated.View
          style={[styles.row, { width: width * pageCount, transform: [{ translateX }] }]}
          testID={`${testID}-row`}
        >
          {Array.from({ length: pageCount }, (_, index) => {
            const hidden = index !== shownPage;
            return (
              <View
                key={index}
                style={[styles.page, { width }]}
                aria-hidden={hidden}
                accessibilityElementsHidden={hidden}
                importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
              >
                {renderPage(index)}
              </View>
            );
          })}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  viewport: { overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%', overflow: 'hidden' },
});
