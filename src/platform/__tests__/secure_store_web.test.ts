import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureStore } from '../secure_store_types';

function loadWebStore(): SecureStore {
  let store: SecureStore | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    store = (require('../secure_store.web') as typeof import('../secure_store.web')).secureStore;
  });
  return store as SecureStore;
}

test('on the web the code is kept in memory only, never in the browser storage', async () => {
  const setItem = jest.spyOn(AsyncStorage, 'setItem');
  const store = loadWebStore();
  expect(await store.load('codigo')).toBeNull();
  await store.save('codigo', '4821');
  expect(await store.load('codigo')).toBe('4821');
  expect(setItem).not.toHaveBeenCalled();
  expect(globalThis.localStorage?.getItem?.('codigo') ?? null).toBeNull();

  // After a reload of the page it is gone.
  expect(await loadWebStore().load('codigo')).toBeNull();
});
