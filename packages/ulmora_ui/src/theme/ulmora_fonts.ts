// Roboto for the phone builds: expo-font loads one file per weight the kit uses.
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_600SemiBold } from '@expo-google-fonts/roboto/600SemiBold';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Roboto_800ExtraBold } from '@expo-google-fonts/roboto/800ExtraBold';
import { useFonts } from 'expo-font';
import type { UlmoraFontWeight } from './ulmora_theme';

/** Keys are the family names the theme uses. */
const _fontAssets = {
  Roboto_400Regular,
  Roboto_500Medium,
  Roboto_600SemiBold,
  Roboto_700Bold,
  Roboto_800ExtraBold,
} satisfies Record<`Roboto_${UlmoraFontWeight}${string}`, number>;

/** Whether Roboto has loaded; until then text uses the platform font. */
export function useUlmoraFonts(): boolean {
  return useFonts(_fontAssets)[0];
}
