/** Protected storage for credentials (the sign-in code). */
export interface SecureStore {
  load(key: string): Promise<string | null>;
  save(key: string, value: string): Promise<void>;
}
