/**
 * Tests of the unit-test set-up's console rule, run by scripts/console_rule.test.mjs in a jest of its
 * own: the titles say which must fail and which must pass.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { MaterialIcons } from '../theme/icons';

/** Shows "later" once `ms` have passed after it was first drawn. */
function Later({ ms }: { ms: number }) {
  const [text, setText] = React.useState('now');
  React.useEffect(() => {
    const timer = setTimeout(() => setText('later'), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return <Text>{text}</Text>;
}

test('fails: writes to console.error', () => {
  console.error('boom');
});

test('fails: writes to console.warn', () => {
  console.warn('careful');
});

test('fails: a state update outside act() while its steps run', async () => {
  render(<Later ms={5} />);
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(screen.getByText('later')).toBeTruthy();
});

test('passes: a line it expects, stood in for and asserted', () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  console.error('expected');
  expect(error).toHaveBeenCalledWith('expected');
  error.mockRestore();
});

test('passes: an icon is drawn at once, without a font load to wait for', () => {
  render(<MaterialIcons name="info" size={20} testID="icon" />);
  expect(screen.getByTestId('icon')).toBeTruthy();
});

describe('after its steps', () => {
  // Holds the test's screen up a while after its last step, as a slow after-hook would.
  afterEach(() => new Promise((resolve) => setTimeout(resolve, 50)));

  test('passes: a timer landing after the last step, before the screen is unmounted', () => {
    render(<Later ms={5} />);
    expect(screen.getByText('now')).toBeTruthy();
  });
});
