import { shareService } from '../share.web';

// The browser's share sheet, stood in on the global navigator for each case.
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
function browser(nav: Partial<Navigator>) {
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
}
afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

const failing = (name: string) => async () => {
  const error = new Error(name);
  error.name = name;
  throw error;
};

test('the text and title go to the Web Share API', async () => {
  const share = jest.fn(async () => {});
  browser({ share, canShare: () => true });
  expect(await shareService.share('Ficha Asignada\nHora: 08:30', 'Ficha Asignada')).toBe('shared');
  expect(share).toHaveBeenCalledWith({ title: 'Ficha Asignada', text: 'Ficha Asignada\nHora: 08:30' });
});

test.each<[string, Partial<Navigator>, string]>([
  ['a browser without the API', {}, 'unavailable'],
  ['a browser that cannot share text', { share: jest.fn(), canShare: () => false }, 'unavailable'],
  ['the member closes the sheet', { share: failing('AbortError') }, 'dismissed'],
  [
    'the browser refuses (no gesture, not allowed here)',
    { share: failing('NotAllowedError') },
    'unavailable',
  ],
])('%s', async (_name, nav, outcome) => {
  browser(nav);
  expect(await shareService.share('texto', 'Ficha Asignada')).toBe(outcome);
});
