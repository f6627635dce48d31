import { useFrameSize } from '@react-navigation/elements';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { FrameSizeProvider } from '../navigation_frame.web';

// React Navigation's own readers of the frame, under the browser's provider.
function Size() {
  return <Text testID="size">{useFrameSize((f) => `${f.width}×${f.height}`)}</Text>;
}
function Throttled() {
  const f = useFrameSize((frame) => frame, true);
  return <Text testID="throttled">{`${f.width}×${f.height}`}</Text>;
}

function show() {
  render(
    <FrameSizeProvider
      initialFrame={{ width: 390, height: 844 }}
      render={({ ref, onLayout }) => (
        <View ref={ref} onLayout={onLayout} testID="frame">
          <Size />
          <Throttled />
        </View>
      )}
    />,
  );
}

const layout = (width: number, height: number) =>
  fireEvent(screen.getByTestId('frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
const text = (id: string) => screen.getByTestId(id).props.children;

afterEach(() => jest.useRealTimers());

test('the readers start with the window and follow the layout events', () => {
  show();
  expect(text('size')).toBe('390×844');
  layout(390, 780);
  expect(text('size')).toBe('390×780');
  expect(text('throttled')).toBe('390×780');
});

test('throttled readers hear of a burst of changes at once, then once at the end of the pause', () => {
  jest.useFakeTimers();
  show();
  layout(390, 780);
  layout(390, 700);
  layout(390, 650);
  expect(text('size')).toBe('390×650');
  expect(text('throttled')).toBe('390×780');
  act(() => jest.advanceTimersByTime(100));
  expect(text('throttled')).toBe('390×650');
});
