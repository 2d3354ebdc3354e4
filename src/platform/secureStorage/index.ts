/**
 * Storage for secrets (token, ticket, real name, ID number, phone number):
 * - Android: the values are encrypted with a key that lives in the Android Keystore and never leaves it; the
 *   ciphertext sits in a private preferences file that the app's backup rules leave out (android/app/src/main/res/xml/).
 * - iOS: Keychain items readable only while the device is unlocked and only on this device, never synced
 *   to iCloud, so no backup carries them to another device.
 * - Browser: AES-GCM with a non-extractable key kept in IndexedDB; the ciphertext sits in localStorage.
 * Phones use the maintained Capacitor plugin (keystore.ts); the browser store is browser.ts.
 */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
