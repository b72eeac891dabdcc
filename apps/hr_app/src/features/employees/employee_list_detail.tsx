// The Find tab. In a phone's or a medium window it is the directory, and a tile pushes the detail page. From an
// expanded window on, the directory keeps the leading side and the chosen employee's detail fills the rest.
// The choice is a small navigator of its own inside the shell's page, so that every choice is an entry of the
// browser's history (Back returns to the previous one) and its address names the employee as the pushed page's
// does; nothing is opened from an address, so a reload still starts at the gate.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNavigatorFactory,
  type ParamListBase,
  StackActions,
  StackRouter,
  type StackNavigationState,
  useNavigation,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { EmployeeSummary } from 'ulmora_core';
import { UlmoraDivider, UlmoraEmptyState, ulmoraContentMaxWidth } from 'ulmora_ui';
import { useUlmoraWindowClass } from 'ulmora_ui/frames';
import {
  type EmployeeChoiceParamList,
  type PageNavigation,
  type PageProps,
  shellPlaceAt,
  shellPlaces,
} from '../../navigation/pages';
import { useHrShellTab } from '../../shell/hr_shell_tab';
import { EmployeeDetailContent } from './components/employee_detail_content';
import { EmployeeDirectoryScreen } from './employee_directory_screen';
import { type EmployeeBeside, EmployeeBesideContext } from './employee_opener';

/** The directory's side in an expanded window: a phone's width. */
const _listWidth = 360;

/** How wide the two sides may grow together; the shell lines its top bar up with it. */
export const employeeListDetailWidth = _listWidth + ulmoraContentMaxWidth;

type _ChoiceState = StackNavigationState<EmployeeChoiceParamList & ParamListBase>;

function _chosen(state: _ChoiceState): EmployeeChoiceParamList['Employee'] | undefined {
  const route = state.routes[state.index];
  return route?.name === 'Employee' ? (route.params as EmployeeChoiceParamList['Employee']) : undefined;
}

/** The page on top of the page stack, followed as pages are pushed and popped. */
function usePageOnTop(pages: PageNavigation) {
  const top = useCallback(() => {
    const stack = pages.getState();
    return stack.routes[stack.index];
  }, [pages]);
  const [page, setPage] = useState(top);
  useEffect(() => pages.addListener('state', () => setPage(top())), [pages, top]);
  return page;
}

function EmployeeChoiceNavigator({
  children,
  initialRouteName,
}: {
  children: React.ReactNode;
  initialRouteName?: string;
}) {
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    children,
    initialRouteName,
  });
  const beside = useUlmoraWindowClass() === 'expanded';
  const pages = useNavigation<PageNavigation>();
  const pageOnTop = usePageOnTop(pages);
  const [tab, shellTab] = useHrShellTab();
  const findShown = shellPlaceAt(tab) === 'find';
  const chosen = _chosen(state as _ChoiceState);

  // The browser's Back pops a choice also while another tab is shown (the tab was switched after the choice,
  // which adds no entry): the Find tab is shown then, so the Back is seen rather than spent out of sight.
  const depth = state.routes.length;
  const depthBefore = useRef(depth);
  useEffect(() => {
    const popped = depth < depthBefore.current;
    depthBefore.current = depth;
    if (popped && !findShown) shellTab.select(shellPlaces.indexOf('find'));
  }, [depth, findShown, shellTab]);

  const open = useCallback(
    (employee: EmployeeSummary) => {
      const current = _chosen(navigation.getState() as _ChoiceState);
      if (current?.employeeNo === employee.employeeNo) return;
      navigation.dispatch({
        type: 'PUSH',
        payload: { name: 'Employee', params: { employeeNo: employee.employeeNo, name: employee.fullName } },
      });
    },
    [navigation],
  );
  const context = useMemo<EmployeeBeside | undefined>(
    () => (beside ? { open, shown: chosen?.employeeNo } : undefined),
    [beside, open, chosen?.employeeNo],
  );

  // A resize across the boundary keeps what the user has open: the employee beside the list becomes the pushed
  // detail page in a narrower window, and the pushed page becomes the employee beside the list in a wider one.
  // While another tab is shown the choice waits, unchanged, until the Find tab is shown again.
  useEffect(() => {
    if (!findShown) return;
    // The stack as it is now, not as last drawn: this runs again when the moves below are drawn, and the page
    // moved beside the list would otherwise be moved a second time.
    const stack = pages.getState();
    const top = stack.routes[stack.index];
    if (beside && top?.name === 'EmployeeDetail') {
      const { employeeNo, name } = top.params as PageProps<'EmployeeDetail'>['route']['params'];
      // Popped as itself: a pop from the shell's own page would be a pop of nothing.
      pages.dispatch({ ...StackActions.pop(), source: top.key, target: stack.key });
      navigation.dispatch({ type: 'PUSH', payload: { name: 'Employee', params: { employeeNo, name } } });
    } else if (!beside && chosen !== undefined && top?.name === 'Root') {
      navigation.dispatch({ type: 'POP_TO_TOP' });
      pages.push('EmployeeDetail', chosen);
    }
  }, [beside, findShown, pageOnTop, chosen, navigation, pages]);

  const shown = state.routes[state.index];
  return (
    <NavigationContent>
      <EmployeeBesideContext.Provider value={context}>
        <View style={beside ? styles.sides : styles.fill}>
          <View style={beside ? styles.list : styles.fill}>
            <EmployeeDirectoryScreen />
          </View>
          {beside && shown !== undefined ? (
            <View style={styles.sideBySide}>
              <UlmoraDivider vertical />
              <View style={styles.detail}>{descriptors[shown.key]?.render()}</View>
            </View>
          ) : null}
        </View>
      </EmployeeBesideContext.Provider>
    </NavigationContent>
  );
}

const _ChoiceNavigator = createNavigatorFactory(EmployeeChoiceNavigator)();

function _NobodyChosen() {
  return (
    <UlmoraEmptyState icon="person_outline" message="Choose someone from the list to see their details." />
  );
}

function _ChosenEmployee({ route }: { route: { params: EmployeeChoiceParamList['Employee'] } }) {
  return <EmployeeDetailContent employeeNo={route.params.employeeNo} beside />;
}

/** The Find tab's page: the directory, with the chosen employee beside it in an expanded window. */
export function EmployeeListDetail() {
  return (
    <_ChoiceNavigator.Navigator initialRouteName="Nobody">
      <_ChoiceNavigator.Screen name="Nobody" component={_NobodyChosen} />
      <_ChoiceNavigator.Screen name="Employee" component={_ChosenEmployee} />
    </_ChoiceNavigator.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sides: {
    flex: 1,
    flexDirection: 'row',
    width: '100%',
    maxWidth: employeeListDetailWidth,
    alignSelf: 'center',
  },
  list: { width: _listWidth },
  sideBySide: { flex: 1, flexDirection: 'row' },
  detail: { flex: 1, minWidth: 0 },
});
