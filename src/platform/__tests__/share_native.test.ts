import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { shareService } from '../share.native';

afterEach(() => jest.restoreAllMocks());

test('the text goes to the phone’s share sheet, titled', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  expect(await shareService.share('Ficha Asignada\nHora: 08:30', 'Ficha Asignada')).toBe('shared');
  expect(share).toHaveBeenCalledWith(
    { message: 'Ficha Asignada\nHora: 08:30', title: 'Ficha Asignada' },
    expect.objectContaining({ dialogTitle: 'Ficha Asignada' }),
  );
});

test.each<[string, () => Promise<never> | Promise<{ action: string }>, string]>([
  ['closed without sending (iOS says so)', async () => ({ action: Share.dismissedAction }), 'dismissed'],
  ['a sheet that cannot open', async () => Promise.reject(new Error('no activity')), 'unavailable'],
])('%s', async (_name, answer, outcome) => {
  jest.spyOn(Share, 'share').mockImplementation(answer as typeof Share.share);
  expect(await shareService.share('texto', 'Ficha Asignada')).toBe(outcome);
});

test('copying goes to the clipboard; a clipboard that fails is no copy', async () => {
  const set = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  expect(await shareService.copy('texto')).toBe(true);
  expect(set).toHaveBeenCalledWith('texto');
  set.mockRejectedValue(new Error('unavailable'));
  expect(await shareService.copy('texto')).toBe(false);
});
