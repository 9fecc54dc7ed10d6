// The tab view's pager in the browser (metro.config.js puts it in place of
// react-native-tab-view's own web pager; Android keeps the native ViewPager).
//
// The library's web pager reports a swipe's new page only when its settle spring comes
// to rest, a tail of several seconds; a swipe or a header tap in that time stops the
// spring, the report is lost and the pager's idea of the page parts from the tab
// controller's. Here a swipe is one change request, made the moment the finger lifts,
// and the page shown always follows the index the screen passes in. (The page's style
// sheet keeps sideways pans from the browser: see public/index.html.)
//
// A press that goes down on the pages while they slide holds them still until it is
// over: the browser aims a tap's click at what is under the finger when it lifts, so
// pages sliding on beneath a finger would hand the tap to a tile or a button the user
// never touched.
import * as React from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { EDGE_WIDTH } from './edgeSwipe';
import { inSidewaysScroll } from '../../ui/sidewaysScroll';

type Listener = (index: number) => void;

interface PagerRenderProps {
  position: Animated.AnimatedInterpolation<number>;
  addEnterListener: (listener: Listener) => () => void;
  jumpTo: (key: string) => void;
  render: (children: React.ReactNode) => React.ReactNode;
}

interface Props {
  layout: { width: number; height: number };
  navigationState: { index: number; routes: readonly { key: string }[] };
  onIndexChange: (index: number) => void;
  onTabSelect?: (props: { index: number }) => void;
  keyboardDismissMode?: 'none' | 'on-drag' | 'auto';
  swipeEnabled?: boolean;
  animationEnabled?: boolean;
  onSwipeStart?: () => void;
  onSwipeEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  layoutDirection?: 'ltr' | 'rtl';
  children: (props: PagerRenderProps) => React.ReactElement;
}

/** Whether the point is on something that scrolls sideways and has more to show. */
function inSidewaysScroller(x: number, y: number): boolean {
  for (let n = document.elementFromPoint(x, y); n; n = n.parentElement) {
    const { overflowX } = getComputedStyle(n);
    if ((overflowX === 'auto' || overflowX === 'scroll') && n.scrollWidth > n.clientWidth + 1) return true;
  }
  return false;
}

/** Below this a sideways move is not yet a swipe. */
const DEAD_ZONE = 12;
/** A flick this fast (px/ms) turns the page however short it was. */
const FLICK_VELOCITY = 0.15;
const SETTLE_MS = 200;
/**
 * A tap's click comes right after the lift; a press that ends in none (a long press, a
 * finger that drifted) lets the pages go this long after it.
 */
const RELEASE_MS = 100;

export function Pager({
  layout,
  navigationState,
  onIndexChange,
  onTabSelect,
  keyboardDismissMode = 'auto',
  swipeEnabled = true,
  animationEnabled = true,
  onSwipeStart,
  onSwipeEnd,
  style,
  layoutDirection = 'ltr',
  children,
}: Props) {
  const { routes, index } = navigationState;
  const count = routes.length;
  const width = layout.width;
  const sign = layoutDirection === 'rtl' ? -1 : 1;

  const [panX] = React.useState(() => new Animated.Value(-index * width));
  // The page the pager rests on or is moving to.
  const target = React.useRef(index);
  const dragStart = React.useRef(0);
  const listeners = React.useRef<Listener[]>([]);
  const sheet = React.useRef<View>(null);
  // Whether the pages are sliding to rest; the undo of a press's hold on them, if any.
  const sliding = React.useRef(false);
  const hold = React.useRef<(() => void) | null>(null);
  const latest = React.useRef({ width, count, onIndexChange, onTabSelect, onSwipeStart, onSwipeEnd, sign });
  React.useLayoutEffect(() => {
    latest.current = { width, count, onIndexChange, onTabSelect, onSwipeStart, onSwipeEnd, sign };
  });

  const letGo = React.useCallback(() => {
    hold.current?.();
    hold.current = null;
  }, []);

  const settle = React.useCallback(
    (page: number, animate: boolean) => {
      letGo();
      const toValue = -page * latest.current.width;
      panX.stopAnimation();
      sliding.current = false;
      if (!animate) {
        panX.setValue(toValue);
        return;
      }
      sliding.current = true;
      Animated.timing(panX, {
        toValue,
        duration: SETTLE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) sliding.current = false;
      });
    },
    [panX, letGo],
  );

  // The frame around the pages hides what is off to the side, but a hidden overflow can
  // still be scrolled: a focus or a scrollIntoView inside another page would shift every
  // page sideways. A clipped one cannot be.
  React.useLayoutEffect(() => {
    const frame = (sheet.current as unknown as HTMLElement | null)?.parentElement;
    if (frame) frame.style.overflow = 'clip';
  }, []);

  // A new width puts the current page back in place at once.
  React.useLayoutEffect(() => {
    settle(target.current, false);
  }, [width, settle]);

  // A press on sliding pages stops them where they are; its click (or its end without
  // one) sends them on to the page they were heading for.
  React.useEffect(() => {
    const node = sheet.current as unknown as HTMLElement | null;
    if (!node) return;
    const onDown = () => {
      if (!sliding.current || hold.current) return;
      panX.stopAnimation();
      sliding.current = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const release = () => settle(target.current, true);
      const lifted = () => {
        clearTimeout(timer);
        timer = setTimeout(release, RELEASE_MS);
      };
      // Capture: the pressed control may stop its click from going further.
      window.addEventListener('click', release, true);
      window.addEventListener('pointercancel', release, true);
      window.addEventListener('pointerup', lifted, true);
      hold.current = () => {
        clearTimeout(timer);
        window.removeEventListener('click', release, true);
        window.removeEventListener('pointercancel', release, true);
        window.removeEventListener('pointerup', lifted, true);
      };
    };
    node.addEventListener('pointerdown', onDown, true);
    return () => {
      node.removeEventListener('pointerdown', onDown, true);
      letGo();
    };
  }, [panX, settle, letGo]);

  // The screen's index leads: a header tap, or the echo of our own swipe report.
  React.useEffect(() => {
    if (index === target.current) return;
    target.current = index;
    if (keyboardDismissMode === 'auto') Keyboard.dismiss();
    settle(index, animationEnabled);
  }, [index, animationEnabled, keyboardDismissMode, settle]);

  const responder = React.useMemo(() => {
    const sideways = (g: PanResponderGestureState) => Math.abs(g.dx) > 2 * Math.abs(g.dy);
    const canMove = (e: GestureResponderEvent, g: PanResponderGestureState) => {
      if (!swipeEnabled || !sideways(g) || Math.abs(g.dx) < DEAD_ZONE) return false;
      // A row that scrolls sideways keeps its own drags (a touch's target is where it began).
      if (inSidewaysScroll(e.nativeEvent.target)) return false;
      // A swipe from the left edge opens the drawer; the pages stay where they are. (The
      // gesture's x0 is only set once it is granted.)
      const frame = (sheet.current as unknown as HTMLElement | null)?.parentElement?.getBoundingClientRect();
      if (frame && g.moveX - g.dx - frame.left <= EDGE_WIDTH) return false;
      // A swipe on a row that scrolls sideways (the symbol kinds, the recent symbols) is its own.
      if (inSidewaysScroller(g.moveX - g.dx, g.moveY - g.dy)) return false;
      const forward = g.dx * latest.current.sign < 0;
      return forward ? target.current < latest.current.count - 1 : target.current > 0;
    };
    const finish = (g: PanResponderGestureState | null) => {
      latest.current.onSwipeEnd?.();
      const from = target.current;
      let next = from;
      if (g && Math.abs(g.dx) > Math.abs(g.dy)) {
        const far = Math.abs(g.dx) > latest.current.width / 1.75;
        const fast = Number.isFinite(g.vx) && Math.abs(g.vx) > FLICK_VELOCITY;
        if (far || fast) next = from + (g.dx * latest.current.sign < 0 ? 1 : -1);
      }
      next = Math.max(0, Math.min(latest.current.count - 1, next));
      target.current = next;
      settle(next, true);
      if (next !== from) {
        latest.current.onIndexChange(next);
        latest.current.onTabSelect?.({ index: next });
      }
    };
    // The handlers read the refs when a gesture comes, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    return PanResponder.create({
      onMoveShouldSetPanResponder: canMove,
      onMoveShouldSetPanResponderCapture: canMove,
      onPanResponderGrant: () => {
        // The swipe takes the pages from here; a hold has nothing left to let go.
        letGo();
        sliding.current = false;
        latest.current.onSwipeStart?.();
        if (keyboardDismissMode === 'on-drag') Keyboard.dismiss();
        panX.stopAnimation((value) => {
          dragStart.current = value;
        });
      },
      onPanResponderMove: (_, g) => {
        const { width: w, count: n, sign: s } = latest.current;
        const value = Math.max(-(n - 1) * w, Math.min(0, dragStart.current + g.dx * s));
        panX.setValue(value);
        if (!w) return;
        const position = -value / w;
        const from = target.current;
        const entering = position > from ? Math.ceil(position) : Math.floor(position);
        if (entering !== from) for (const l of listeners.current) l(entering);
      },
      onPanResponderRelease: (_, g) => finish(g),
      // Another responder took the gesture: it was no swipe of the pages.
      onPanResponderTerminate: () => finish(null),
      onPanResponderTerminationRequest: () => true,
    });
  }, [panX, settle, letGo, swipeEnabled, keyboardDismissMode]);

  const addEnterListener = React.useCallback((listener: Listener) => {
    listeners.current.push(listener);
    return () => {
      listeners.current = listeners.current.filter((l) => l !== listener);
    };
  }, []);

  const jumpTo = React.useCallback(
    (key: string) => {
      const page = routes.findIndex((r) => r.key === key);
      if (page < 0) return;
      target.current = page;
      settle(page, animationEnabled);
      onIndexChange(page);
    },
    [routes, settle, animationEnabled, onIndexChange],
  );

  const position = React.useMemo(
    () => (width ? Animated.divide(panX, -width) : new Animated.Value(index)),
    // The index only matters before the first layout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [width, panX],
  );

  const max = width * (count - 1);
  const translateX = Animated.multiply(
    panX.interpolate({ inputRange: [-max, 0], outputRange: [-max, 0], extrapolate: 'clamp' }),
    sign,
  );

  // The sheet's ref is only attached here; nothing reads it while rendering.
  // eslint-disable-next-line react-hooks/refs
  return children({
    position,
    addEnterListener,
    jumpTo,
    render: (pages) => (
      <Animated.View
        ref={sheet}
        style={[styles.sheet, width ? { width: count * width, transform: [{ translateX }] } : null, style]}
        {...responder.panHandlers}
      >
        {React.Children.map(pages, (page, i) => {
          const focused = i === index;
          return (
            <View key={routes[i].key} style={width ? { width } : focused ? StyleSheet.absoluteFill : null}>
              {focused || width ? page : null}
            </View>
          );
        })}
      </Animated.View>
    ),
  });
}

const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'stretch',
  },
});
