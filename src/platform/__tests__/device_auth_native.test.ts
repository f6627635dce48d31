import * as LocalAuthentication from 'expo-local-authentication';

import { deviceAuth } from '../device_auth.native';

afterEach(() => jest.restoreAllMocks());

const { SecurityLevel } = LocalAuthentication;

test.each([
  ['nothing set up', SecurityLevel.NONE, 'none'],
  ['only a PIN, pattern or password', SecurityLevel.SECRET, 'ready'],
  ['a fingerprint or face', SecurityLevel.BIOMETRIC_STRONG, 'ready'],
])('%s (level %s): %s', async (_name, level, support) => {
  jest.spyOn(LocalAuthentication, 'getEnrolledLevelAsync').mockResolvedValue(level);
  expect(await deviceAuth.support()).toBe(support);
});

test('the check falls back to the screen lock, and only a pass opens', async () => {
  const check = jest.spyOn(LocalAuthentication, 'authenticateAsync').mockResolvedValue({ success: true });
  expect(await deviceAuth.authenticate('Desbloquee KELVO')).toBe(true);
  expect(check).toHaveBeenCalledWith(
    expect.objectContaining({ promptMessage: 'Desbloquee KELVO', disableDeviceFallback: false }),
  );
  check.mockResolvedValue({ success: false, error: 'user_cancel' });
  expect(await deviceAuth.authenticate('Desbloquee KELVO')).toBe(false);
  check.mockRejectedValue(new Error('not available'));
  expect(await deviceAuth.authenticate('Desbloquee KELVO')).toBe(false);
});
