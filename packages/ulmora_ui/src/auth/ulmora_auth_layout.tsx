import { useContext, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useServiceUnreachable } from 'ulmora_core';
import { UlmoraBanner, UlmoraBannerKind } from '../components/ulmora_banner';
import { UlmoraBrandMark } from '../components/ulmora_brand_mark';
import { UlmoraBrandDot } from '../components/ulmora_brand_dot';
import { useUlmoraFocusLanding } from '../components/ulmora_focus';
import { useUlmoraKeyboardOverlap } from '../components/ulmora_keyboard';
import { UlmoraScrollView } from '../components/ulmora_refresh';
import { useUlmoraNarrowWindow } from '../components/ulmora_layout';
import { UlmoraText } from '../components/ulmora_text';
import { UlmoraColors } from '../theme/ulmora_colors';
import { useUlmoraTheme } from '../theme/ulmora_theme';

export interface UlmoraAuthLayoutProps {
  /** The app title, next to the brand mark. */
  title: string;
  headline: string;
  /** The page's content, drawn in a card. */
  body: ReactNode;
  /** A line of help text under the card. */
  footer: string;
}

const HEADLINE_SIZE = 28;
const _columnWidth = 560;

/**
 * The branded frame of the pages shown before a session exists: a gradient header band over a scrolling card.
 * The card's area ends above the system's bottom bar, or above the keyboard while it is up. When the page
 * replaces one the keyboard was on (a binding, a sign-out), the focus goes to the card's first control.
 */
export function UlmoraAuthLayout({ title, headline, body, footer }: UlmoraAuthLayoutProps) {
  const { card, pageBackground } = useUlmoraTheme().ulmora;
  const narrow = useUlmoraNarrowWindow();
  const landing = useRef<View>(null);
  useUlmoraFocusLanding(landing);
  // Without a safe-area provider (tests, previews) the band simply starts at the top.
  const insets = useContext(SafeAreaInsetsContext);
  const keyboard = useUlmoraKeyboardOverlap();
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: pageBackground, paddingBottom: Math.max(keyboard, insets?.bottom ?? 0) },
      ]}
    >
      {/* The band is brand-coloured in both themes: light icons over it. */}
      <StatusBar style="light" />
      <LinearGradient
        role="banner"
        colors={[...UlmoraColors.brandGradient]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[
          styles.band,
          narrow && styles.narrowBand,
          { paddingTop: (insets?.top ?? 0) + 20, borderBottomColor: UlmoraColors.gold },
        ]}
      >
        <View style={styles.bandColumn}>
          <View style={styles.titleRow}>
            <UlmoraBrandMark size={36} />
            <View style={styles.dot}>
              <UlmoraBrandDot />
            </View>
            <UlmoraText tone="onBrand" weight={800} style={styles.title}>
              {title}
            </UlmoraText>
          </View>
          <UlmoraText role="heading" aria-level={1} tone="onBrand" weight={800} style={styles.headline}>
            {headline}
          </UlmoraText>
        </View>
      </LinearGradient>
      <UlmoraScrollView role="main" contentContainerStyle={[styles.scroll, styles.column]}>
        <View
          ref={landing}
          style={[
            styles.card,
            narrow && styles.narrowCard,
            {
              backgroundColor: card.background,
              borderColor: card.borderColor,
              borderWidth: card.borderWidth,
              borderRadius: card.radius,
            },
          ]}
        >
          {body}
        </View>
        <UlmoraText variant="bodySmall" tone="muted" style={styles.footer}>
          {footer}
        </UlmoraText>
      </UlmoraScrollView>
    </View>
  );
}

/**
 * The client's own word that the HR service cannot be reached (the device is offline, or the last request
 * found no connection), unless the page's own banner already says the same.
 */
export function ConnectionNotice({ besides }: { besides: string | null }) {
  const message = useServiceUnreachable();
  if (message === null || message === besides) return null;
  return <UlmoraBanner kind={UlmoraBannerKind.warning} message={message} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  band: { paddingHorizontal: 24, paddingBottom: 28, borderBottomWidth: 2 },
  narrowBand: { paddingHorizontal: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  dot: { marginLeft: 12, marginRight: 8 },
  // The band's own type sizes; the body type's letter spacing would widen the title.
  title: { flexShrink: 1, fontSize: 15, letterSpacing: 0 },
  headline: {
    marginTop: 20,
    fontSize: HEADLINE_SIZE,
    letterSpacing: -0.6,
    lineHeight: HEADLINE_SIZE * 1.15,
  },
  scroll: { flexGrow: 1, padding: 20, paddingBottom: 24 },
  // A wide window keeps the form at a phone's measure, centred under the band's text.
  column: { width: '100%', maxWidth: _columnWidth, alignSelf: 'center' },
  // Lined up with the card, which sits inside the scroll area's 20 units of padding.
  bandColumn: { width: '100%', maxWidth: _columnWidth - 40, alignSelf: 'center' },
  card: { padding: 20 },
  narrowCard: { padding: 12 },
  footer: { marginTop: 16, textAlign: 'center' },
});
