import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Picture } from '../picture.web';
import { PICTURE_FADE_MS } from '../picture_types';

const loader = require('../../../assets/loader.gif');
const ADDRESS = 'https://img.example.org/vacunas.png';

function show(uri = ADDRESS) {
  return render(<Picture uri={uri} placeholder={loader} style={{ width: 72, height: 72 }} testID="foto" />);
}
// The layers sit in a frame hidden from assistive technology, so the queries include hidden elements.
const HIDDEN = { includeHiddenElements: true };
const layer = (id: string) => screen.queryByTestId(id, HIDDEN);
const opacity = () => StyleSheet.flatten(layer('pictureImage')?.props.style).opacity;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the placeholder fills the frame until the picture has loaded, then the picture fades in over it', () => {
  show();
  expect(layer('foto')).toHaveStyle({ width: 72, height: 72, overflow: 'hidden' });
  // Decorative: the text beside it says what it shows.
  expect(layer('foto')?.props['aria-hidden']).toBe(true);
  expect(layer('picturePlaceholder')?.props.source).toBe(loader);
  expect(layer('pictureImage')?.props.source).toEqual({ uri: ADDRESS });
  expect(opacity()).toBe(0);

  fireEvent(layer('pictureImage')!, 'load');
  act(() => jest.advanceTimersByTime(PICTURE_FADE_MS / 2));
  expect(opacity()).toBeGreaterThan(0);
  expect(opacity()).toBeLessThan(1);
  expect(layer('picturePlaceholder')).not.toBeNull();

  act(() => jest.advanceTimersByTime(PICTURE_FADE_MS));
  expect(opacity()).toBe(1);
  // Gone once covered, so a picture with transparent parts does not show it through.
  expect(layer('picturePlaceholder')).toBeNull();
});

test('a picture that fails to load leaves the placeholder in place', () => {
  show();
  fireEvent(layer('pictureImage')!, 'error', { nativeEvent: { error: 'Failed' } });
  act(() => jest.advanceTimersByTime(PICTURE_FADE_MS * 2));
  expect(layer('picturePlaceholder')).not.toBeNull();
  expect(opacity()).toBe(0);
});

test('a new address starts again from the placeholder', () => {
  const { rerender } = show();
  fireEvent(layer('pictureImage')!, 'load');
  act(() => jest.advanceTimersByTime(PICTURE_FADE_MS * 2));
  const next = 'http://img.example.org/feriado.png';
  rerender(<Picture uri={next} placeholder={loader} testID="foto" />);
  expect(layer('picturePlaceholder')).not.toBeNull();
  expect(layer('pictureImage')?.props.source).toEqual({ uri: next });
  expect(opacity()).toBe(0);
});

test.each([
  '',
  'imagenes/vacunas.png',
  'javascript:alert(1)',
  'data:image/png;base64,AAAA',
  'file:///sdcard/x.png',
])('%j is not a web address and draws nothing', (uri) => {
  show(uri);
  expect(layer('foto')).toBeNull();
  expect(layer('pictureImage')).toBeNull();
});
