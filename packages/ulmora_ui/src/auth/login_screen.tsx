import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import {
  type ApiException,
  companyBindingProvider,
  secureStoreProvider,
  sessionProvider,
  useLookForService,
  useRead,
  useSession,
  useSessionEndReason,
  useSignInUnavailableReason,
  type CompanyBinding,
} from 'ulmora_core';
import { UlmoraBanner, UlmoraBannerKind } from '../components/ulmora_banner';
import { UlmoraButton } from '../components/ulmora_button';
import { showUlmoraConfirmDialog } from '../components/ulmora_dialog';
import { ulmoraDismissKeyboard } from '../components/ulmora_focus';
import { UlmoraForm } from '../components/ulmora_form';
import { UlmoraIcon } from '../components/ulmora_icon';
import { UlmoraIconButton } from '../components/ulmora_icon_button';
import { UlmoraTextField, type UlmoraTextFieldHandle } from '../components/ulmora_text_field';
import { lengthLimitInputFormatter } from '../input/length_limit_input_formatter';
import { UlmoraColors } from '../theme/ulmora_colors';
import { useUlmoraTheme } from '../theme/ulmora_theme';
import { ConnectionNotice, UlmoraAuthLayout } from './ulmora_auth_layout';
import { useMounted } from '../components/use_mounted';

export interface LoginScreenProps {
  binding: CompanyBinding;
  appTitle: string;
  helpText: string;
}

const EMPLOYEE_NO_MAX_LENGTH = 30;

/**
 * The sign-in page of a bound device. Both fields live in this page's state only, so the typed
 * password goes when the page goes; it is handed to the sign-in and nowhere else. Memoised: the gate
 * draws it again with the same props whenever the address or the launch splash above it changes.
 */
export const LoginScreen = memo(function LoginScreen({ binding, appTitle, helpText }: LoginScreenProps) {
  const theme = useUlmoraTheme();
  const session = useSession();
  // Why the last session ended, when the user did not end it: shown until the next sign-in attempt.
  const endReason = useSessionEndReason();
  const unavailable = useSignInUnavailableReason();
  const sessionController = useRead(sessionProvider);
  const bindingController = useRead(companyBindingProvider);
  const secureStore = useRead(secureStoreProvider);
  const mounted = useMounted();
  const [employeeNo, setEmployeeNo] = useState('');
  const [password, setPassword] = useState('');
  const [obscured, setObscured] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const passwordField = useRef<UlmoraTextFieldHandle>(null);
  const signingIn = useRef(false);
  const employeeNoFormatters = useMemo(() => [lengthLimitInputFormatter(EMPLOYEE_NO_MAX_LENGTH)], []);
  const busy = session.kind === 'loading';
  // Out of reach, the company is looked up again until the service answers, and the page says so meanwhile.
  useLookForService(useCallback(() => bindingController.refreshName(), [bindingController]));

  // _prefillEmployeeNo: the last number signed in with, unless the user has typed meanwhile.
  useEffect(() => {
    secureStore
      .readLastEmployeeNo()
      .then((last) => {
        if (!mounted.current || !last) return;
        setEmployeeNo((typed) => (typed === '' ? last : typed));
      })
      // Without a stored number the field simply stays empty.
      .catch(() => undefined);
  }, [secureStore, mounted]);

  const _signIn = async () => {
    // A second tap can land before the loading state has been drawn.
    if (busy || signingIn.current) return;
    signingIn.current = true;
    ulmoraDismissKeyboard();
    setError(null);
    try {
      await sessionController.signIn(binding.code, employeeNo, password);
    } finally {
      signingIn.current = false;
    }
    const state = sessionController.store.getState();
    if (state.kind === 'error' && mounted.current) setError(state.error.message);
  };

  const _changeCompany = async () => {
    const confirmed = await showUlmoraConfirmDialog(
      `This device is set up for ${binding.name}. Changing it signs you out and clears any data held on this device.`,
    );
    if (confirmed !== true) return;
    try {
      await bindingController.clear();
    } catch (e) {
      if (mounted.current) setError((e as ApiException).message);
    }
  };

  // A failed sign-in speaks for itself; before one, the reason the last session ended, or why none can be made.
  const bannerText = error ?? endReason ?? unavailable;
  const visibilityLabel = obscured ? 'Show password' : 'Hide password';
  // Brand text on the brand-tinted strip falls short of readable contrast (4.35:1 in light, about 2:1
  // in dark), so the small code text takes the deeper brand in light and the lightened one in dark.
  const stripTextColor =
    theme.ulmora.brightness === 'dark'
      ? UlmoraColors.adaptive(UlmoraColors.brand, 'dark')
      : UlmoraColors.brandDeep;

  const body = (
    <UlmoraForm style={styles.body}>
      <ConnectionNotice besides={bannerText} />
      <View
        style={[
          styles.strip,
          {
            backgroundColor: UlmoraColors.withAlpha(UlmoraColors.brand, 8),
            borderColor: UlmoraColors.withAlpha(UlmoraColors.brand, 18),
          },
        ]}
      >
        <UlmoraIcon name="business" size={18} color={theme.ulmora.accentIcon.brand} />
        <Text
          variant="bodySmall"
          style={[theme.ulmora.font[600], styles.stripText, { color: stripTextColor }]}
        >
          {`Code ${binding.appCode}`}
        </Text>
      </View>
      <UlmoraTextField
        label="Employee number"
        hint="e.g. EMP001"
        icon="badge_outlined"
        value={employeeNo}
        onChangeText={setEmployeeNo}
        enabled={!busy}
        autofocus={false}
        obscureText={false}
        textCapitalization="characters"
        inputFormatters={employeeNoFormatters}
        autofill="username"
        textInputAction="next"
        onSubmitted={() => passwordField.current?.focus()}
      />
      <UlmoraTextField
        ref={passwordField}
        label="Password"
        icon="lock_outlined"
        value={password}
        onChangeText={setPassword}
        obscureText={obscured}
        enabled={!busy}
        autofocus={false}
        textCapitalization="none"
        autofill="current-password"
        textInputAction="done"
        onSubmitted={() => {
          if (!busy) void _signIn();
        }}
        suffix={
          <UlmoraIconButton
            icon={obscured ? 'visibility' : 'visibility_off'}
            tooltip={visibilityLabel}
            onPressed={() => setObscured((o) => !o)}
          />
        }
      />
      {bannerText !== null ? <UlmoraBanner kind={UlmoraBannerKind.error} message={bannerText} /> : null}
      <UlmoraButton label="Sign in" busy={busy} onPressed={busy ? undefined : () => void _signIn()} />
      <UlmoraButton
        variant="text"
        label={`Not ${binding.name}?`}
        onPressed={busy ? undefined : () => void _changeCompany()}
      />
    </UlmoraForm>
  );

  return <UlmoraAuthLayout title={appTitle} headline={binding.name} body={body} footer={helpText} />;
});

const styles = StyleSheet.create({
  body: { gap: 16 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
  },
  stripText: { marginLeft: 8 },
});
