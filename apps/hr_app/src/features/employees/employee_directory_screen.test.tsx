/*
 * Runs the directory screen against a fake HR service and checks what a user would see and do
 * there: rows entering, searching, retrying and pulling to refresh. Every test gets its own
 * service and scope, and one that needs another list sets the answer before the fetch that should
 * receive it. The entrance tests differ from the rest: they run on a fake clock with native motion
 * off, and report the list's layout by hand, because that report is what ends the first round of
 * entrances.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { AppScope } from 'ulmora_core';
import { createTestScope, FakeHrService } from 'ulmora_core/testing';
import { UlmoraTheme } from 'ulmora_ui';
import { listAnswer } from '../../testing/hr_answers';
import { pullToRefresh, refreshControls } from '../../testing/pull_to_refresh';
import { renderScreen } from '../../testing/render_screen';
import { EmployeeDirectoryScreen } from './employee_directory_screen';

/**
 * The service starts with this one active employee, so a test that sets no list of its own sees "1
 * of 1".
 */
const thandeka = { employeeNo: 'EMP001', firstName: 'Thandeka', lastName: 'Dlamini', status: 'ACTIVE' };

let hr: FakeHrService;
let scope: AppScope;

beforeEach(async () => {
  hr = await FakeHrService.start({ 'GET /employees': listAnswer([thandeka]) });
  // The scope needs the address the service listens on, so the service has to be started first.
  scope = createTestScope({ baseUrl: hr.baseUrl });
});

afterEach(async () => {
  await hr.close();
});

/**
 * Rendering starts the directory fetch, so an answer meant for the first load must be set before
 * this is called.
 */
async function openDirectory({ nativeMotion = true } = {}) {
  await renderScreen(<EmployeeDirectoryScreen />, { scope, nativeMotion });
}

/**
 * Looked up again on each call, because clearing the search replaces the field with a new one and
 * an element kept from before would be stale.
 */
const searchField = () => screen.getByLabelText('Search');
const tile = (name: string, employeeNo: string) =>
  screen.getByRole('button', { name: `${name}, ${employeeNo}` });

/** The list reports that it has been drawn on screen, as the platform does after its first layout. */
async function listDrawn() {
  // The event reaches the screen's `onLayout`, which marks the first screenful as entered. From
  // then on a row moves in only if a refresh brought it.
  const [list] = screen.container.queryAll((node) => node.type === 'RCTScrollView');
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
}

describe('EmployeeDirectoryScreen', () => {
  describe('entrances', () => {
    beforeEach(() => {
      // The clock moves only when the test says: a row still waiting for its turn is seen waiting.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });
    // Inner hooks run before outer ones here, so real timers are back by the time the service is
    // closed.
    afterEach(() => {
      jest.useRealTimers();
    });

    it('draws rows that come after the first screenful in place, and keeps a row that moves in the search', async () => {
      const sipho = { employeeNo: 'EMP002', firstName: 'Sipho', lastName: 'Mamba', status: 'ACTIVE' };
      // Her status keeps Lindiwe out while "Active only" is on, as it is at first: hence "2 of 3"
      // below.
      const lindiwe = {
        employeeNo: 'EMP003',
        firstName: 'Lindiwe',
        lastName: 'Nxumalo',
        status: 'TERMINATED',
      };
      hr.set('GET /employees', listAnswer([thandeka, sipho, lindiwe]));
      await openDirectory({ nativeMotion: false });
      await screen.findByText('2 of 3');
      await listDrawn();
      // The first screenful enters one row after the other.
      await waitFor(() => expect(tile('Sipho Mamba', 'EMP002')).toBeVisible());

      // An entering row would still be waiting for its turn: its index times 40 ms.
      await fireEvent.press(screen.getByRole('checkbox', { name: 'Active only' }));
      // With the filter off Lindiwe is the third row, at index 2. The screen passes index + 1, so
      // an entrance would hold her back 3 × 40 = 120 ms. Plain getBy queries matter here: findBy
      // and waitFor move the fake clock as they poll and could give a waiting row its turn.
      expect(screen.getByText('3 of 3')).toBeOnTheScreen();
      expect(tile('Lindiwe Nxumalo', 'EMP003')).toBeVisible();

      // Sipho moves up to the first row: the same row, drawn as it was rather than entering again.
      await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).type(searchField(), 'sipho');
      // The list takes the search text only after the next frame, so the count is waited for
      // rather than read at once.
      await screen.findByText('1 of 3');
      expect(tile('Sipho Mamba', 'EMP002')).toBeVisible();
    });

    it('keeps the rows on screen through a refresh and lets only a new employee enter', async () => {
      const sipho = { employeeNo: 'EMP002', firstName: 'Sipho', lastName: 'Mamba', status: 'ACTIVE' };
      hr.set('GET /employees', listAnswer([thandeka, sipho]));
      await openDirectory({ nativeMotion: false });
      await screen.findByText('2 of 2');
      await listDrawn();
      // Gives both rows time to take their turns and settle, so that the refresh starts from rows
      // at rest.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(tile('Sipho Mamba', 'EMP002')).toBeVisible();

      const zanele = { employeeNo: 'EMP004', firstName: 'Zanele', lastName: 'Motsa', status: 'ACTIVE' };
      // The answer is held back until `release` is called, which leaves time to look at the rows
      // during the refetch. Zanele is put between the other two, so Sipho also changes place, from
      // index 1 to 2, and must still not enter again.
      const release = hr.hold('GET /employees', listAnswer([thandeka, zanele, sipho]));
      const [scroller] = screen.container.queryAll((n) => n.props.refreshControl !== undefined);
      await act(async () => scroller.props.refreshControl.props.onRefresh());
      // While the list is fetched again, and once it is back, the rows shown stay as they were.
      expect(tile('Thandeka Dlamini', 'EMP001')).toBeVisible();
      release();
      await waitFor(() => expect(screen.getByText('3 of 3')).toBeOnTheScreen());
      expect(tile('Thandeka Dlamini', 'EMP001')).toBeVisible();
      expect(tile('Sipho Mamba', 'EMP002')).toBeVisible();
      // An arrival gets a key of its own and so a new entrance: the row is in the tree but still
      // waiting. This has to be checked before the clock is moved on, or she would already be in
      // view.
      expect(tile('Zanele Motsa', 'EMP004')).not.toBeVisible();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(400);
      });
      expect(tile('Zanele Motsa', 'EMP004')).toBeVisible();
    });
  });

  it('shows a clear button, named and tipped "Clear", only while the search holds text', async () => {
    await openDirectory();
    await screen.findByText('1 of 1');
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeOnTheScreen();

    const user = userEvent.setup();
    // No employee matches this text, so the button is also shown to outlive the rows: it belongs
    // to the field, not to the list.
    await user.type(searchField(), 'zzz');
    expect(await screen.findByText('Nothing matches "zzz".')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    // The field empties in the same press, while the list follows a frame later; that is why the
    // count below is awaited and this value is not.
    expect(searchField()).toHaveDisplayValue('');
    expect(await screen.findByText('1 of 1')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear' })).not.toBeOnTheScreen();

    await user.type(searchField(), 'T');
    await fireEvent(screen.getByRole('button', { name: 'Clear' }), 'longPress');
    // The tip repeats the button's name, so it is kept from screen readers.
    expect(screen.getByText('Clear', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('draws a tile with its name in bold and the detail line muted', async () => {
    // The shared employee has neither code, so both are added here to give the detail line
    // something to show.
    hr.set('GET /employees', listAnswer([{ ...thandeka, positionCode: 'P-HR1', departmentCode: 'HR' }]));
    await openDirectory();
    const { colors, fonts } = UlmoraTheme.light;
    expect(await screen.findByText('Thandeka Dlamini')).toHaveStyle({
      fontSize: fonts.bodyLarge.fontSize,
      fontWeight: '700',
      color: colors.onSurface,
    });
    expect(screen.getByText('P-HR1 · HR')).toHaveStyle({
      fontSize: fonts.bodySmall.fontSize,
      color: colors.onSurfaceVariant,
    });
  });

  it("draws the divider under the search area in the theme's divider colour and thickness", async () => {
    await openDirectory();
    await screen.findByText('1 of 1');
    const { divider } = UlmoraTheme.light.ulmora;
    // The divider is recognised by its drawn style alone, so another view of the same colour and
    // height would break the count of one. Flattening merges nested styles, and a node without any
    // gives undefined.
    const drawn = screen.container.queryAll((node) => {
      const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
      return style?.backgroundColor === divider.color && style.height === divider.thickness;
    });
    expect(drawn).toHaveLength(1);
  });

  it('offers "Try again" on a failed fetch, in the outlined style, and shows the list it fetches', async () => {
    // A list that cannot be read fails at once (it is not retried).
    hr.set('GET /employees', listAnswer([{ employeeNo: 7 }]));
    await openDirectory();
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    const retry = screen.getByRole('button', { name: 'Try again' });
    // The outline is drawn by the view around the button, so the style is read from the parent.
    expect(retry.parent).toHaveStyle({
      borderRadius: 14,
      borderColor: UlmoraTheme.light.ulmora.outlinedButton.borderColor,
    });

    // The good answer must be in place before the press, since the press is what fetches again.
    hr.set('GET /employees', listAnswer([thandeka]));
    await fireEvent.press(retry);
    expect(await screen.findByText('Thandeka Dlamini')).toBeOnTheScreen();
    // Lets the last request finish, so none is still running when the service is closed.
    await waitFor(() => expect(scope.queryClient.isFetching()).toBe(0));
  });

  describe('pull-to-refresh', () => {
    const sipho = { employeeNo: 'EMP002', firstName: 'Sipho', lastName: 'Mamba', status: 'ACTIVE' };
    // Counts requests rather than rows, which shows a refetch even while the screen looks the
    // same.
    const directoryCalls = () => hr.calls.filter((call) => call === 'GET /employees').length;

    it('fetches the directory again; the rows stay, search and all, until the fresh list replaces them', async () => {
      hr.set('GET /employees', listAnswer([thandeka, sipho]));
      await openDirectory();
      await screen.findByText('2 of 2');
      // Both numbers, EMP001 and EMP002, contain this text, so the search hides nobody and any row
      // that goes later was removed by the fresh list.
      await fireEvent.changeText(searchField(), 'EMP00');
      const release = hr.hold('GET /employees', listAnswer([sipho]));
      await pullToRefresh();
      // One call from opening the screen and one from the pull.
      expect(directoryCalls()).toBe(2);
      expect(tile('Thandeka Dlamini', 'EMP001')).toBeOnTheScreen();

      release();
      expect(await screen.findByText('1 of 1')).toBeOnTheScreen();
      expect(screen.queryByText('Thandeka Dlamini')).not.toBeOnTheScreen();
      expect(searchField().props.value).toBe('EMP00');
    });

    it('replaces the rows with the error view when the reload fails', async () => {
      await openDirectory();
      await screen.findByText('1 of 1');
      // Set after the first load has succeeded, so that only the reload fails.
      hr.set('GET /employees', listAnswer([{ employeeNo: 7 }]));
      await pullToRefresh();
      expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
      expect(screen.queryByText('Thandeka Dlamini')).not.toBeOnTheScreen();
      // The refresh control belongs to the row list, which the error view replaces; "Try again"
      // takes over from it.
      expect(refreshControls()).toHaveLength(0);
    });

    // Two different ways to have no rows: the fetched list is empty, or the filter, on from the
    // start, leaves nobody in it. The second message quotes the search text, and nothing has been
    // typed. Neither view has a row list, so neither can be pulled.
    it.each([
      ['no employees at all', [], 'No employees on this company yet.'],
      ['no active employee', [{ ...thandeka, status: 'TERMINATED' }], 'Nothing matches "".'],
    ])('offers none with %s', async (_case, list, message) => {
      hr.set('GET /employees', listAnswer(list));
      await openDirectory();
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(refreshControls()).toHaveLength(0);
    });
  });
});
