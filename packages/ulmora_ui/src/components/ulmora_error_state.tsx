import { StyleSheet, View } from 'react-native';
import { UlmoraBanner, UlmoraBannerKind } from './ulmora_banner';
import { ulmoraContentColumn } from './ulmora_layout';
import { UlmoraButton } from './ulmora_button';

export interface UlmoraErrorStateProps {
  /** The failure's message, shown unchanged. */
  message: string;
  /** What "Try again" does: the page invalidates what it watches. */
  onRetry: () => void;
}

/** The error view every page of HR data shows: an error banner and "Try again" under it, centred. */
export function UlmoraErrorState({ message, onRetry }: UlmoraErrorStateProps) {
  return (
    <View style={styles.centre}>
      <View style={styles.box}>
        <UlmoraBanner kind={UlmoraBannerKind.error} message={message} />
        <View style={styles.retry}>
          <UlmoraButton variant="outlined" label="Try again" icon="refresh" onPressed={onRetry} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  box: ulmoraContentColumn,
  retry: { marginTop: 16 },
});
