import { act, screen } from '@testing-library/react-native';

/** The scroll views on screen that carry a pull-to-refresh control, whatever kind of list draws them. */
export const refreshControls = () =>
  screen.root!.queryAll((node) => typeof node.props.refreshControl?.props?.onRefresh === 'function');

/**
 * What a person's pull on the one refreshing list on screen does. The indicator closes at once: the refresh
 * only marks the data stale, and what is on screen stays until the new answer replaces it.
 */
export async function pullToRefresh() {
  const lists = refreshControls();
  expect(lists).toHaveLength(1);
  await act(() => lists[0].props.refreshControl.props.onRefresh());
  for (const list of refreshControls()) expect(list.props.refreshControl.props.refreshing).toBe(false);
}
