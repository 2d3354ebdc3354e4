/** Storage for secrets (token, ticket, ID data): Keychain/Keystore on phones, encrypted at rest in a browser. */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
