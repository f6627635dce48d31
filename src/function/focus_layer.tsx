/**
 * A layer over the page (dialog, menu, popup) that holds keyboard focus while it is open: it takes
 * focus when it opens, keeps Tab inside, closes with Escape and gives focus back to what opened it
 * (src/platform/focus). Every layer of the app draws its contents inside one.
 */
import React, { useEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { focusService, type FocusLayerOptions } from '../platform/focus';

export function FocusLayer({
  open,
  onEscape,
  start = 'layer',
  children,
  ...view
}: ViewProps & {
  /** While true, the layer holds focus; becoming false gives it back. */
  open: boolean;
  /** Escape pressed: the layer closes itself if it may (a layer that must be answered ignores it). */
  onEscape: () => void;
  start?: FocusLayerOptions['start'];
}) {
  const ref = useRef<View>(null);
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);
  useEffect(() => {
    if (!open) return;
    const layer = focusService.holdFocus(ref.current, { onEscape: () => escape.current(), start });
    return () => layer.release();
  }, [open, start]);
  return (
    <View ref={ref} {...view}>
      {children}
    </View>
  );
}
