import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

import { Picture } from '../picture';

const loader = require('../../../assets/loader.gif');

test('phones hand the picture to expo-image: cover fit over the placeholder, a 300 ms fade, skipped by assistive technology', () => {
  const { UNSAFE_getByType } = render(
    <Picture uri=" https://img.example.org/vacunas.png " placeholder={loader} testID="foto" />,
  );
  expect(UNSAFE_getByType(Image).props).toMatchObject({
    source: { uri: 'https://img.example.org/vacunas.png' },
    placeholder: loader,
    placeholderContentFit: 'cover',
    contentFit: 'cover',
    transition: 300,
    accessibilityLabel: '',
    accessible: false,
    testID: 'foto',
  });
});

test.each(['', 'imagenes/vacunas.png', 'javascript:alert(1)'])(
  '%j is not a web address and draws nothing',
  (uri) => {
    render(<Picture uri={uri} placeholder={loader} testID="foto" />);
    expect(screen.toJSON()).toBeNull();
  },
);
