import AsyncStorage from '@react-native-async-storage/async-storage';
import { provider } from '../state/app_scope';
import { createPlatformVault } from './encrypted_vault';
import { type EncryptedVault, type PreferencesStore, SecureStore } from './secure_store';

/** The device's encrypted store; tests replace it with an in-memory one. */
export const encryptedVaultProvider = provider<EncryptedVault>('encryptedVault', () => createPlatformVault());

/** The device's plain preferences store (AsyncStorage's shared instance); tests replace it. */
export const preferencesProvider = provider<PreferencesStore>('preferences', () => AsyncStorage);

/** The one secure store of the process, over the two device stores. */
export const secureStoreProvider = provider(
  'secureStore',
  (scope) => new SecureStore(scope.read(encryptedVaultProvider), scope.read(preferencesProvider)),
);
