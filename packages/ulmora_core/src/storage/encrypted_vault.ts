import * as ExpoSecureStore from 'expo-secure-store';
import type { EncryptedVault } from './secure_store';

// The keychain item is readable only while the device is unlocked. On Android expo-secure-store
// keeps values under AES-GCM with a key held in the Android Keystore; biometrics are not required.
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.WHEN_UNLOCKED,
  requireAuthentication: false,
};

/** The phone's encrypted store (the web build resolves `encrypted_vault.web.ts` instead). */
export function createPlatformVault(): EncryptedVault {
  return {
    getItem: (key) => ExpoSecureStore.getItemAsync(key, options),
    setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value, options),
    deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key, options),
  };
}

/** A phone's keychain or keystore is always there. */
export function platformVaultUsable(): boolean {
  return true;
}
