// The launch page: the splash once per process, then the startup gate, the one place that moves the user
// between not bound, signed out and signed in. Beside that it keeps the browser's address naming what is
// shown, closes dialogs when a session ends and loads the signed-in pages once the first page is on screen.
import { useEffect, useState } from 'react';
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { sessionProvider, useAppScope, useCompanyBinding, useRead, useSession, valueOf } from 'ulmora_core';
import {
  CompanyAssociationScreen,
  dismissUlmoraDialogs,
  LoginScreen,
  UlmoraSplash,
  UlmoraSplashCover,
  useUlmoraPageShown,
} from 'ulmora_ui';
import { keepGateAddress } from './browser_history';
import { type GateRow, gateRow } from './gate_row';
import { loadSignedInPagesWhenIdle, signedInPage, whenBrowserIdle } from './signed_in_loader';
import { APP_TITLE } from '../app_title';
import { pageSplash } from '../../web/page_splash';
import type { PageNavigation, RootPlace, RootStackParamList } from '../navigation/pages';
import { shellPlaceAt } from '../navigation/pages';
import { useHrShellTab } from '../shell/hr_shell_tab';

const HrAppShell = signedInPage('HrAppShell');

/**
 * Plays the launch splash once per process, then gives way to the startup gate for good. The gate is drawn
 * beneath the splash once its motion has come to rest, so the page it opens on is ready when the hold ends.
 */
export const _Launch = function Launch() {
  const [handOver] = useState(pageSplash);
  return (
    <UlmoraSplashCover wordmark="Ulmora-HR" hold={1500} handOver={handOver}>
      <_StartupGate />
    </UlmoraSplashCover>
  );
};

/**
 * The only place that moves the user between not bound, bound but signed out, and signed in.
 * It swaps its content in place and pushes nothing; a page pushed above it stays on top.
 */
export const _StartupGate = function StartupGate() {
  const bindingState = useCompanyBinding();
  const sessionState = useSession();
  const binding = valueOf(bindingState) ?? null;
  const session = valueOf(sessionState) ?? null;
  const row = gateRow(bindingState.kind === 'loading', binding !== null, session !== null);
  const [tab] = useHrShellTab();
  // Beneath the launch splash the address keeps naming no place, and the splash already covers the page.
  const shown = useUlmoraPageShown();
  const place = shown ? _placeOf(row, tab) : undefined;
  usePlaceInAddress(place);
  const gatePage = place === 'connect' || place === 'sign-in' ? place : undefined;
  useEffect(() => (gatePage === undefined ? undefined : keepGateAddress(gatePage)), [gatePage]);
  // A dialog a signed-in page asked for may name a person: it goes with the session, as the pages do.
  const sessionController = useRead(sessionProvider);
  useEffect(() => sessionController.onSessionEnd(dismissUlmoraDialogs), [sessionController]);
  // The pages behind the sign-in load while the user is still on the association or login page, once it is
  // on screen and ready for them: never while the first page is still being drawn. The installed web app's
  // worker starts then too.
  useEffect(() => (shown ? loadSignedInPagesWhenIdle() : undefined), [shown]);
  const scope = useAppScope();
  useEffect(() => {
    if (!shown) return undefined;
    return whenBrowserIdle(
      () => void import('./installed_app').then(({ startInstalledApp }) => startInstalledApp(scope)),
    );
  }, [shown, scope]);

  switch (row) {
    case 'splash':
      return shown ? <UlmoraSplash wordmark="Ulmora-HR" hold={1500} /> : null;
    case 'association':
      return (
        <CompanyAssociationScreen
          appTitle={APP_TITLE}
          helpText="Your HR department can give you the company code."
        />
      );
    case 'shell':
      return <HrAppShell />;
    case 'login':
      return (
        <LoginScreen
          binding={binding!}
          appTitle={APP_TITLE}
          helpText="Your HR department can help if you cannot sign in."
        />
      );
  }
};

function _placeOf(row: GateRow, tab: number): RootPlace | undefined {
  switch (row) {
    case 'splash':
      return undefined;
    case 'association':
      return 'connect';
    case 'login':
      return 'sign-in';
    case 'shell':
      return shellPlaceAt(tab);
  }
}

/**
 * Keeps the root page's route naming what it shows, so the browser's address follows the gate and the tabs.
 * A change of place replaces the history entry rather than adding one; a restored entry that names another
 * place is corrected at once.
 */
function usePlaceInAddress(place: RootPlace | undefined) {
  const navigation = useNavigation<PageNavigation>();
  const shown = useRoute<RouteProp<RootStackParamList, 'Root'>>().params?.place;
  useEffect(() => {
    if (shown !== place) navigation.setParams({ place });
  }, [navigation, shown, place]);
}
