import { memo, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  type ApiException,
  companyBindingProvider,
  companyRepositoryProvider,
  useRead,
  useSignInUnavailableReason,
  type Company,
} from 'ulmora_core';
import { UlmoraBanner, UlmoraBannerKind } from '../components/ulmora_banner';
import { UlmoraButton } from '../components/ulmora_button';
import { ulmoraDismissKeyboard } from '../components/ulmora_focus';
import { UlmoraForm } from '../components/ulmora_form';
import { UlmoraHeroCard } from '../components/ulmora_hero_card';
import { UlmoraIcon } from '../components/ulmora_icon';
import { UlmoraText, UlmoraUnbroken } from '../components/ulmora_text';
import { UlmoraTextField } from '../components/ulmora_text_field';
import { CompanyCodeInputFormatter } from '../input/company_code_input_formatter';
import { UlmoraColors } from '../theme/ulmora_colors';
import { useUlmoraTheme } from '../theme/ulmora_theme';
import { ConnectionNotice, UlmoraAuthLayout } from './ulmora_auth_layout';
import { useMounted } from '../components/use_mounted';

export interface CompanyAssociationScreenProps {
  appTitle: string;
  helpText: string;
}

/**
 * The first page of a device bound to no employer: the user types the code HR gave them, sees the
 * company's name and confirms it. The new binding makes the startup gate move on to the login page.
 * Memoised, as the login page is: the gate draws it again with the same props when the address changes.
 */
export const CompanyAssociationScreen = memo(function CompanyAssociationScreen({
  appTitle,
  helpText,
}: CompanyAssociationScreenProps) {
  const theme = useUlmoraTheme();
  const companies = useRead(companyRepositoryProvider);
  const bindingController = useRead(companyBindingProvider);
  const mounted = useMounted();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const unavailable = useSignInUnavailableReason();
  const [found, setFound] = useState<Company | null>(null);
  // A second tap can land before the busy state has been drawn.
  const inFlight = useRef(false);
  const codeFormatters = useMemo(() => [new CompanyCodeInputFormatter().asInputFormatter], []);

  const _lookup = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    ulmoraDismissKeyboard();
    setBusy(true);
    setError(null);
    setFound(null);
    try {
      const company = await companies.lookup(code);
      if (!mounted.current) return;
      setFound(company);
    } catch (e) {
      if (!mounted.current) return;
      // The look-up fails with an ApiException, also for a record in a shape it cannot read.
      setError((e as ApiException).message);
    } finally {
      inFlight.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const _confirm = async () => {
    if (!found || inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setError(null);
    try {
      // On success busy stays: the startup gate replaces this page with the login page.
      await bindingController.bind(found);
    } catch (e) {
      if (!mounted.current) return;
      setBusy(false);
      setError((e as ApiException).message);
    } finally {
      inFlight.current = false;
    }
  };

  const _tryAnotherCode = () => {
    setFound(null);
    setError(null);
    setCode('');
  };

  // A page that can never sign in says so before anyone goes on to the sign-in.
  const bannerText = error ?? unavailable;
  const errorBanner =
    bannerText !== null ? <UlmoraBanner kind={UlmoraBannerKind.error} message={bannerText} /> : null;
  const notice = <ConnectionNotice besides={bannerText} />;

  const body = found ? (
    <View style={styles.body}>
      {notice}
      <UlmoraHeroCard
        title={found.displayName}
        subtitle={`Code ${found.appCode}`}
        compact={false}
        leading={
          <View
            style={[styles.foundMark, { backgroundColor: UlmoraColors.withAlpha(UlmoraColors.success, 12) }]}
          >
            <UlmoraIcon name="check_circle" color={theme.ulmora.accentIcon.heroSuccess} />
          </View>
        }
      />
      {errorBanner}
      <UlmoraButton
        label="Yes, this is my employer"
        busy={busy}
        onPressed={busy ? undefined : () => void _confirm()}
      />
      <UlmoraButton
        variant="text"
        label="No, try a different code"
        onPressed={busy ? undefined : _tryAnotherCode}
      />
    </View>
  ) : (
    <UlmoraForm style={styles.body}>
      {notice}
      <UlmoraText tone="muted" relaxed>
        Enter the company code your employer gave you, for example <UlmoraUnbroken>SZ-48213.</UlmoraUnbroken>
      </UlmoraText>
      <UlmoraTextField
        label="Company code"
        hint="SZ-00000"
        icon="business_outlined"
        value={code}
        onChangeText={setCode}
        enabled={!busy}
        autofocus
        obscureText={false}
        textCapitalization="characters"
        inputFormatters={codeFormatters}
        autofill="none"
        textInputAction="done"
        onSubmitted={() => void _lookup()}
        onChanged={() => {
          if (error !== null) setError(null);
        }}
      />
      {errorBanner}
      <UlmoraButton label="Continue" busy={busy} onPressed={busy ? undefined : () => void _lookup()} />
    </UlmoraForm>
  );

  return (
    <UlmoraAuthLayout
      title={appTitle}
      headline={found ? 'Is this correct?' : 'Connect to your employer'}
      body={body}
      footer={helpText}
    />
  );
});

const styles = StyleSheet.create({
  body: { gap: 16 },
  foundMark: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
