/** What the phone can check its owner with. */
export type DeviceAuthSupport =
  /** A fingerprint, a face or at least a screen lock (PIN, pattern, password) is set up. */
  | 'ready'
  /** Nothing is set up: no fingerprint or face enrolled and no screen lock. */
  | 'none';

/** The phone's own check of its owner (fingerprint, face, or the screen lock as fallback). */
export interface DeviceAuthService {
  /** False where there is no such check (the web build): the app lock is not offered there. */
  readonly available: boolean;
  support(): Promise<DeviceAuthSupport>;
  /** Asks the phone's check once; true only when the owner passed it (not when cancelled). */
  authenticate(prompt: string): Promise<boolean>;
}
