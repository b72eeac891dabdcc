/*
 * Drives the promise-based dialogs the way a user would: a typical test renders an empty kit tree,
 * opens a dialog through `open`, presses a button found by its accessible name and then awaits the
 * boxed answer. The empty tree matters because a host in it draws the dialogs, and a call without
 * a host rejects. How a dialog was closed shows only in the value of its answer, so the tests keep
 * undefined, false and the empty string apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { renderInKit } from '../testing';
import {
  showUlmoraConfirmDialog,
  showUlmoraMessageDialog,
  showUlmoraPromptDialog,
  ulmoraPromptAnswer,
  type UlmoraPromptOptions,
} from './ulmora_dialog';

/**
 * The strictest prompt, both required and destructive; tests spread it and switch off what they
 * don't need.
 */
const reason: UlmoraPromptOptions = {
  title: 'Reject leave',
  message: 'Tell Thandi why.\nThe reason is sent with the decision.',
  label: 'Reason',
  hint: 'e.g. Team already short that week',
  confirmLabel: 'Reject',
  destructive: true,
  required: true,
};

/** Opens a dialog; the answer comes back boxed, since awaiting a bare promise would wait for the answer. */
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  // Assigned inside the `act` callback, where the compiler can't see that it happens before the
  // return, hence the `!`.
  let answer!: Promise<T>;
  // The async `act` lets the dialog's render finish, so callers can query it as soon as `open`
  // returns.
  await act(async () => {
    answer = show();
  });
  return { answer };
}

// The dialog frame is a container, not one accessibility element (its buttons must stay reachable), so the
// test renderer finds it by its label and checks its role; a browser finds it by role and name.
function dialogNamed(name: string, role: 'dialog' | 'alertdialog') {
  const frame = screen.getByLabelText(name);
  expect(frame.props.role).toBe(role);
  return frame;
}

/** The fill of the button with this label: the nearest box around its text that has one. */
function buttonFill(label: string): unknown {
  // Climbs from the label's text to the first ancestor with a background. Without one the loop
  // stops at the root and the result is undefined, so a colour comparison fails instead of the
  // loop running off the tree.
  let node = screen.getByText(label);
  while (node.parent && StyleSheet.flatten(node.props.style)?.backgroundColor === undefined)
    node = node.parent;
  return StyleSheet.flatten(node.props.style).backgroundColor;
}

// Null means the answer is refused and the dialog must stay open; an empty string is a valid
// answer to an optional question. Only the ends are trimmed, so the line break inside 'line
// one\nline two\n' survives while the last one goes.
describe('ulmoraPromptAnswer', () => {
  it.each([
    ['', false, ''],
    ['   ', false, ''],
    ['', true, null],
    [' \n\t ', true, null],
    ['  word  ', true, 'word'],
    ['line one\nline two\n', false, 'line one\nline two'],
  ])('%j (required %s) gives %j', (text, required, expected) => {
    expect(ulmoraPromptAnswer(text, required)).toBe(expected);
  });
});

describe('showUlmoraPromptDialog', () => {
  it('shows title, message and labelled field, and answers the trimmed text', async () => {
    await renderInKit(<></>);
    const { answer } = await open(() =>
      showUlmoraPromptDialog({ ...reason, required: false, destructive: false }),
    );
    expect(dialogNamed('Reject leave', 'dialog')).toBeOnTheScreen();
    expect(screen.getByText(reason.message)).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Reason'), '  Overlaps with\nyear end  ');
    await fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
    await expect(answer).resolves.toBe('Overlaps with\nyear end');
    expect(screen.queryByLabelText('Reject leave')).not.toBeOnTheScreen();
  });

  it('answers the empty text for an empty optional field', async () => {
    await renderInKit(<></>);
    const { answer } = await open(() => showUlmoraPromptDialog({ ...reason, required: false }));
    await fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
    await expect(answer).resolves.toBe('');
  });

  it('refuses a blank required answer until a word is typed', async () => {
    await renderInKit(<></>);
    const { answer } = await open(() => showUlmoraPromptDialog(reason));
    // Awaiting the answer here would hang, as a refused press leaves it pending. The mock records
    // whether it settled, and the later press with ' Busy ' answers this same promise with 'Busy'.
    const settled = jest.fn();
    void answer.then(settled);
    await fireEvent.changeText(screen.getByLabelText('Reason'), '   ');
    await fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
    expect(screen.getByText('This field is required')).toBeOnTheScreen();
    expect(dialogNamed('Reject leave', 'dialog')).toBeOnTheScreen();
    expect(settled).not.toHaveBeenCalled();
    await fireEvent.changeText(screen.getByLabelText('Reason'), '  Busy  ');
    await fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
    await expect(answer).resolves.toBe('Busy');
  });

  it.each([
    ['Cancel', { name: 'Cancel' }],
    ['a tap outside', { name: 'Close modal' }],
  ])('answers nothing after %s', async (_how, button) => {
    await renderInKit(<></>);
    const { answer } = await open(() => showUlmoraPromptDialog(reason));
    // Text is typed first to show that dismissing drops it: the answer is undefined, neither
    // 'typed' nor the empty string an optional field may give.
    await fireEvent.changeText(screen.getByLabelText('Reason'), 'typed');
    await fireEvent.press(screen.getByRole('button', button));
    await expect(answer).resolves.toBeUndefined();
  });

  it.each([
    [true, '#C0392B'],
    [false, '#6D5CE8'],
  ])('paints the confirm button for destructive %s in %s', async (destructive, color) => {
    await renderInKit(<></>);
    await open(() => showUlmoraPromptDialog({ ...reason, destructive }));
    // 'Reject' matches the whole text, so the title 'Reject leave' is not picked up and the climb
    // starts at the button's own label.
    expect(buttonFill('Reject')).toBe(color);
  });

  it('starts every call with an empty field', async () => {
    await renderInKit(<></>);
    const { answer: first } = await open(() => showUlmoraPromptDialog({ ...reason, required: false }));
    await fireEvent.changeText(screen.getByLabelText('Reason'), 'first');
    await fireEvent.press(screen.getByRole('button', { name: 'Reject' }));
    // The first dialog is answered before the second opens, so the empty value read below belongs
    // to the new call and not to one still waiting in the queue.
    await expect(first).resolves.toBe('first');
    const { answer: second } = await open(() => showUlmoraPromptDialog({ ...reason, required: false }));
    expect(screen.getByLabelText('Reason').props.value).toBe('');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(second).resolves.toBeUndefined();
  });
});

describe('showUlmoraConfirmDialog', () => {
  const message = 'This clears the company binding and signs you out.';

  // Three outcomes, not two: the cancel button answers false, while a tap outside answers
  // undefined. Callers that test only for a falsy answer treat both as a refusal.
  it.each([
    ['Change company', true],
    ['Cancel', false],
    ['Close modal', undefined],
  ])('answers %s with %s', async (button, expected) => {
    await renderInKit(<></>);
    const { answer } = await open(() => showUlmoraConfirmDialog(message));
    expect(dialogNamed('Change company?', 'alertdialog')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
  });

  it.each([
    ['Discard', true],
    ['Keep editing', false],
  ])('asks its own question with its own buttons, answering %s with %s', async (button, expected) => {
    await renderInKit(<></>);
    const { answer } = await open(() =>
      showUlmoraConfirmDialog('The details you entered will be lost.', {
        title: 'Discard this new employee?',
        confirmLabel: 'Discard',
        cancelLabel: 'Keep editing',
        destructive: true,
      }),
    );
    expect(dialogNamed('Discard this new employee?', 'alertdialog')).toBeOnTheScreen();
    // The custom label replaces the default 'Cancel' rather than adding a third button.
    expect(screen.queryByRole('button', { name: 'Cancel' })).not.toBeOnTheScreen();
    expect(buttonFill('Discard')).toBe('#C0392B');
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await expect(answer).resolves.toBe(expected);
  });

  it('shows one dialog at a time, in the order asked', async () => {
    await renderInKit(<></>);
    const { answer: first } = await open(() => showUlmoraConfirmDialog('first'));
    const { answer: second } = await open(() => showUlmoraConfirmDialog('second'));
    // The second call is already pending but not drawn, so the 'Cancel' below can only reach the
    // first dialog. The two answers differ, false and then true, so a swapped order would fail.
    expect(screen.queryByText('second')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(first).resolves.toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Change company' }));
    await expect(second).resolves.toBe(true);
  });

  it('answers nothing when the app root goes away with a dialog open', async () => {
    const view = await renderInKit(<></>);
    const { answer } = await open(() => showUlmoraConfirmDialog(message));
    // Unmounting settles the open question with undefined, the same as a dismissal, so a caller
    // awaiting it is not left hanging.
    await view.unmount();
    await expect(answer).resolves.toBeUndefined();
  });

  it('fails loudly without a host', async () => {
    // Nothing is rendered in this test, so there is no host to draw the dialog and the promise
    // rejects with a message naming it.
    await expect(showUlmoraConfirmDialog(message)).rejects.toThrow(/UlmoraDialogHost/);
  });
});

describe('showUlmoraMessageDialog', () => {
  it.each([
    ['its OK button', {}, 'OK'],
    ['a button of its own', { buttonLabel: 'Done' }, 'Done'],
  ])('closes with %s', async (_case, options, button) => {
    await renderInKit(<></>);
    const { answer } = await open(() =>
      showUlmoraMessageDialog('Employee created', 'EMP-0042 fills P-0101.', options),
    );
    expect(dialogNamed('Employee created', 'dialog')).toBeOnTheScreen();
    expect(screen.getByText('EMP-0042 fills P-0101.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    // This dialog answers undefined even from its own button, so the answer proves only that it
    // settled; the missing text below proves that it closed.
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText('EMP-0042 fills P-0101.')).toBeNull();
  });

  it.each([
    [true, false],
    [false, true],
  ])('with outside taps dismissing %s, stays open after one: %s', async (outsideTapDismisses, staysOpen) => {
    await renderInKit(<></>);
    await open(() => showUlmoraMessageDialog('Saved', 'All done.', { outsideTapDismisses }));
    await fireEvent.press(screen.getByRole('button', { name: 'Close modal' }));
    // `queryByText` gives null for a closed dialog, so the comparison is true only while it is
    // open. The answer is not awaited, since it stays pending in the row where the tap is ignored.
    expect(screen.queryByText('All done.') !== null).toBe(staysOpen);
  });
});
