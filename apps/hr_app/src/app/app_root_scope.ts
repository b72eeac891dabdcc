import { Platform } from 'react-native';
import Constants from 'expo-constants';
import { AppScope, apiConfigProvider, override, resolveBaseUrl } from 'ulmora_core';

/**
 * The composition root: the one place that builds the process's scope (the secure store, the API
 * client, the repositories and the query client are built lazily from it). The only setting is the
 * HR service's host, set at build time in the app config's `extra.hrServiceHost`.
 */
export function createAppRootScope(): AppScope {
  const configuredHost = (Constants.expoConfig?.extra?.hrServiceHost as string | undefined) || undefined;
  const baseUrl = resolveBaseUrl({
    configuredHost,
    platform: Platform.OS === 'web' ? 'web' : Platform.OS === 'ios' ? 'ios' : 'android',
    pageOrigin: Platform.OS === 'web' ? globalThis.location?.origin : undefined,
    isDevelopment: __DEV__,
  });
  return new AppScope({ overrides: [override(apiConfigProvider, { baseUrl })] });
}
