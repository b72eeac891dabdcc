import { Linking } from 'react-native';

/** Hands the URI to the phone; a launcher that rejects or answers false could not open it. */
export async function openUri(uri: string): Promise<boolean> {
  try {
    return (await Linking.openURL(uri)) !== false;
  } catch {
    return false;
  }
}
