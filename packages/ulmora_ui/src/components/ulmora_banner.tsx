import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { UlmoraColors } from '../theme/ulmora_colors';
import { useUlmoraAnnouncement } from './ulmora_announcer';
import { useUlmoraTheme } from '../theme/ulmora_theme';
import { UlmoraIcon, type UlmoraIconName } from './ulmora_icon';

/** What a banner reports, in this order: a failure, a caution, neutral information, a completed action. */
export const UlmoraBannerKind = {
  error: 'error',
  warning: 'warning',
  info: 'info',
  success: 'success',
} as const;
export type UlmoraBannerKind = (typeof UlmoraBannerKind)[keyof typeof UlmoraBannerKind];

/** Each kind's light-theme colour (lightened on dark by `adaptive`) and icon. */
export const ulmoraBannerStyles: Readonly<Record<UlmoraBannerKind, { color: string; icon: UlmoraIconName }>> =
  {
    error: { color: UlmoraColors.danger, icon: 'error_outline' },
    warning: { color: UlmoraColors.warning, icon: 'warning_amber_outlined' },
    info: { color: UlmoraColors.info, icon: 'info_outline' },
    success: { color: UlmoraColors.success, icon: 'check_circle_outline' },
  };

export interface UlmoraBannerProps {
  message: string;
  kind: UlmoraBannerKind;
}

/** A full-width tinted box with the kind's icon and a message that wraps as needed. */
export function UlmoraBanner({ message, kind }: UlmoraBannerProps) {
  const theme = useUlmoraTheme();
  const dark = theme.ulmora.brightness === 'dark';
  const { color, icon } = ulmoraBannerStyles[kind];
  const c = UlmoraColors.adaptive(color, theme.ulmora.brightness);
  // A failure is read out as it appears (a browser reads an alert so), and interrupts; a caution is read out
  // politely (such as the service being out of reach); information and success are read with the page.
  const failure = kind === 'error';
  useUlmoraAnnouncement(failure || kind === 'warning' ? message : undefined, { assertive: failure });
  return (
    <View
      accessible
      role={failure ? 'alert' : 'status'}
      style={[
        styles.box,
        {
          backgroundColor: UlmoraColors.withAlpha(c, dark ? 16 : 10),
          borderColor: UlmoraColors.withAlpha(c, dark ? 50 : 40),
        },
      ]}
    >
      <UlmoraIcon name={icon} size={ICON_SIZE} color={c} style={styles.icon} />
      <Text style={[styles.message, { color: UlmoraColors.forText(color, theme.ulmora.brightness) }]}>
        {message}
      </Text>
    </View>
  );
}

const ICON_SIZE = 18;
const LINE_HEIGHT = 14 * 1.35;

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 10,
    borderWidth: 1,
  },
  // Centres the icon on the first line of the message, however many lines follow.
  icon: { marginRight: 10, marginTop: (LINE_HEIGHT - ICON_SIZE) / 2 },
  message: { flex: 1, fontSize: 14, lineHeight: LINE_HEIGHT },
});
