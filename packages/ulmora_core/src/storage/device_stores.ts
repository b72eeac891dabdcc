import AsyncStorage from '@react-native-async-storage/async-storage';
import { provider } from '../registry/provider_registry';
import { createPlatformVault, platformVaultUsable } from './encrypted_vault';
import {
  type EncryptedVault,
  type PreferencesStore,
  SecureStore,
  type TabSignal,
  type TokenSlots,
} from './secure_store';
import { createPlatformTabSignal } from './tab_signal';
import { createPlatformTokenSlots } from './token_slots';

/** The device's encrypted store; tests replace it with an in-memory one. */
export const encryptedVaultProvider = provider<EncryptedVault>('encryptedVault', () => createPlatformVault());

/** Whether this device can keep a token sealed, and so sign in at all; tests replace it. */
export const vaultUsableProvider = provider<boolean>('vaultUsable', () => platformVaultUsable());

/** The device's plain preferences store (AsyncStorage's shared instance); tests replace it. */
export const preferencesProvider = provider<PreferencesStore>('preferences', () => AsyncStorage);

/** Where this run's token is kept among the runs sharing the device's store; tests replace it. */
export const tokenSlotsProvider = provider<TokenSlots>('tokenSlots', () => createPlatformTokenSlots());

/** How the runs sharing the device's stores hear of each other's change of company; tests replace it. */
export const tabSignalProvider = provider<TabSignal>('tabSignal', () => createPlatformTabSignal());

/** The one secure store of the process, over the two device stores. */
export const secureStoreProvider = provider(
  'secureStore',
  (scope) =>
    new SecureStore(
      scope.read(encryptedVaultProvider),
      scope.read(preferencesProvider),
      scope.read(tokenSlotsProvider),
    ),
);
