import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { ulmoraSpacing, useUlmoraTheme } from '../theme/ulmora_theme';

export interface UlmoraLoadingViewProps {
  /** The spinner's accessible name. */
  label?: string;
}

/** What a page of HR data shows until its first answer: a spinner in the middle of the page. */
export function UlmoraLoadingView({ label = 'Loading' }: UlmoraLoadingViewProps) {
  const { progress } = useUlmoraTheme().ulmora;
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={progress.color} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: ulmoraSpacing.page },
});
