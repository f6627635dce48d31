/**
 * The browser's frame-size provider for React Navigation's containers (its safe-area wrapper takes
 * this one instead of its own: see metro.config.js). React Navigation's own asks the new container for
 * its size in a layout effect, which makes the browser lay out the whole new screen at once (a tab's
 * stack opened for the first time: tens of milliseconds on a slow phone). Here the container starts
 * with the window's size and takes its own from its layout events, which react-native-web reads
 * after the browser's layout, when it costs nothing; the pages of this app fill the window's width,
 * so what the navigators derive from it (header and tab bar sizes) is the same either way.
 *
 * The frame's readers (`useFrameSize`) stay React Navigation's: they find this provider's context
 * under the name React Navigation keeps its contexts by.
 */
import React, { useCallback, useMemo, useRef } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

type Frame = { width: number; height: number };
type Listener = () => void;
type FrameContextValue = {
  getCurrent: () => Frame;
  subscribe: (listener: Listener) => () => void;
  subscribeThrottled: (listener: Listener) => () => void;
};

const CONTEXTS = '__react_navigation__elements_contexts';

/** React Navigation's frame context: the one it made, or the one it will find. */
function frameContext(): React.Context<FrameContextValue | undefined> {
  const holder = globalThis as unknown as Record<string, Map<string, unknown> | undefined>;
  const contexts = (holder[CONTEXTS] ??= new Map());
  let context = contexts.get('FrameContext') as React.Context<FrameContextValue | undefined> | undefined;
  if (context === undefined) {
    context = React.createContext<FrameContextValue | undefined>(undefined);
    context.displayName = 'FrameContext';
    contexts.set('FrameContext', context);
  }
  return context;
}

const FrameContext = frameContext();

/** How often throttled readers (the headers) hear of a change at most. */
const THROTTLE_MS = 100;

type Props = {
  initialFrame: Frame;
  render: (props: {
    ref: React.RefObject<View | null>;
    onLayout: (e: LayoutChangeEvent) => void;
  }) => React.ReactNode;
};

export function FrameSizeProvider({ initialFrame, render }: Props) {
  const frame = useRef<Frame>({ width: initialFrame.width, height: initialFrame.height });
  const listeners = useRef(new Set<Listener>());
  const viewRef = useRef<View | null>(null);

  const getCurrent = useCallback(() => frame.current, []);
  const subscribe = useCallback((listener: Listener) => {
    listeners.current.add(listener);
    return () => {
      listeners.current.delete(listener);
    };
  }, []);
  // The first change is told at once; further ones within the pause, once at its end.
  const subscribeThrottled = useCallback(
    (listener: Listener) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      let waiting = false;
      let missed = false;
      const throttled = () => {
        if (waiting) {
          missed = true;
          return;
        }
        listener();
        waiting = true;
        timer = setTimeout(function end() {
          if (missed) {
            missed = false;
            listener();
            timer = setTimeout(end, THROTTLE_MS);
          } else waiting = false;
        }, THROTTLE_MS);
      };
      const unsubscribe = subscribe(throttled);
      return () => {
        unsubscribe();
        clearTimeout(timer);
      };
    },
    [subscribe],
  );
  const context = useMemo(
    () => ({ getCurrent, subscribe, subscribeThrottled }),
    [getCurrent, subscribe, subscribeThrottled],
  );
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (frame.current.width === width && frame.current.height === height) return;
    frame.current = { width, height };
    listeners.current.forEach((listener) => listener());
  }, []);

  return <FrameContext.Provider value={context}>{render({ ref: viewRef, onLayout })}</FrameContext.Provider>;
}
