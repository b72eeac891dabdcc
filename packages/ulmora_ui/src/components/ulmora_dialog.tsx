// The kit's three modal dialogs. Screens call the show functions and await the answer; the one host that
// `UlmoraThemeProvider` mounts draws them, one at a time, in Paper's portal above every page.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText, Portal, Text, TextInput } from 'react-native-paper';
import { UlmoraColors } from '../theme/ulmora_colors';
import { useUlmoraTheme, type UlmoraAppTheme } from '../theme/ulmora_theme';
import { useUlmoraFocusTrap } from './ulmora_focus';
import { useUlmoraNarrowWindow } from './ulmora_layout';
import { ulmoraTouchTarget } from './ulmora_touch_target';

export interface UlmoraPromptOptions {
  title: string;
  /** Shown above the field; may hold line breaks. */
  message: string;
  /** The field's floating label. */
  label: string;
  hint?: string;
  confirmLabel: string;
  /** Paints the confirm button `danger` instead of `brand`. */
  destructive?: boolean;
  /** Refuses an empty or blank answer with "This field is required". */
  required?: boolean;
}

export interface UlmoraConfirmOptions {
  title?: string;
  confirmLabel?: string;
  /** The button that answers no; "Cancel" unless given. */
  cancelLabel?: string;
  /** Paints the confirm button `danger`, for a question whose yes loses something. */
  destructive?: boolean;
}

export interface UlmoraMessageOptions {
  /** The one button's label. */
  buttonLabel?: string;
  /** False keeps the dialog open on a tap outside it; the back gesture and Escape still close it. */
  outsideTapDismisses?: boolean;
}

type _Request =
  | {
      id: number;
      kind: 'message';
      title: string;
      message: string;
      options: UlmoraMessageOptions;
      close: (answer: boolean | undefined) => void;
    }
  | { id: number; kind: 'prompt'; options: UlmoraPromptOptions; close: (answer: string | undefined) => void }
  | {
      id: number;
      kind: 'confirm';
      message: string;
      title: string;
      confirmLabel: string;
      cancelLabel: string;
      destructive: boolean;
      close: (answer: boolean | undefined) => void;
    };

type _Host = { show: (request: _Request) => void; dismissAll: () => void };

// The hosts that are mounted, newest last; a request goes to the newest.
const _hosts: _Host[] = [];
let _nextId = 1;

function _present<T>(
  build: (id: number, close: (answer: T | undefined) => void) => _Request,
): Promise<T | undefined> {
  const host = _hosts[_hosts.length - 1];
  if (host === undefined) {
    return Promise.reject(new Error('No UlmoraDialogHost is mounted; UlmoraThemeProvider mounts one.'));
  }
  return new Promise((resolve) => host.show(build(_nextId++, resolve)));
}

/**
 * Asks for a short text. Resolves with the text trimmed at both ends (possibly empty when not `required`),
 * or with undefined when the dialog is cancelled or dismissed.
 */
export function showUlmoraPromptDialog(options: UlmoraPromptOptions): Promise<string | undefined> {
  return _present<string>((id, close) => ({ id, kind: 'prompt', options, close }));
}

/**
 * Asks a yes/no question, by default whether to change the company. Resolves true on the confirm button ("Change
 * company"), false on the cancel button ("Cancel"), and undefined when dismissed otherwise (outside tap, back
 * gesture, Escape). Callers act only on true.
 */
export function showUlmoraConfirmDialog(
  message: string,
  options: UlmoraConfirmOptions = {},
): Promise<boolean | undefined> {
  return _present<boolean>((id, close) => ({
    id,
    kind: 'confirm',
    message,
    title: options.title ?? 'Change company?',
    confirmLabel: options.confirmLabel ?? 'Change company',
    cancelLabel: options.cancelLabel ?? 'Cancel',
    destructive: options.destructive ?? false,
    close,
  }));
}

/** Tells the user something. Resolves once the dialog is closed, by its button or otherwise. */
export async function showUlmoraMessageDialog(
  title: string,
  message: string,
  options: UlmoraMessageOptions = {},
): Promise<void> {
  await _present<boolean>((id, close) => ({ id, kind: 'message', title, message, options, close }));
}

/**
 * Closes every dialog shown or waiting, as if each were dismissed (their callers get undefined). For the end of
 * a session: a dialog a signed-in page asked for may name a person.
 */
export function dismissUlmoraDialogs(): void {
  for (const host of [..._hosts]) host.dismissAll();
}

/** The answer of a prompt's confirm button: the trimmed text, or null while a required field is blank. */
export function ulmoraPromptAnswer(text: string, required: boolean): string | null {
  const trimmed = text.trim();
  return required && trimmed === '' ? null : trimmed;
}

/** Draws the dialogs the show functions ask for. Mounted once, inside Paper's provider. */
export function UlmoraDialogHost() {
  const [queue, setQueue] = useState<_Request[]>([]);
  const [pending] = useState(() => new Set<_Request>());

  useEffect(() => {
    const host: _Host = {
      show: (request) => {
        pending.add(request);
        setQueue((q) => [...q, request]);
      },
      dismissAll: () => {
        const held = [...pending];
        pending.clear();
        setQueue([]);
        for (const request of held) request.close(undefined);
      },
    };
    _hosts.push(host);
    return () => {
      _hosts.splice(_hosts.indexOf(host), 1);
      // A host that goes away dismisses what it still holds, so no caller waits for ever.
      for (const request of pending) request.close(undefined);
      pending.clear();
    };
  }, [pending]);

  const current = queue[0];
  if (current === undefined) return null;

  const finish = (answer: string | boolean | undefined) => {
    if (!pending.delete(current)) return;
    setQueue((q) => q.filter((r) => r !== current));
    (current.close as (a: typeof answer) => void)(answer);
  };

  return (
    <Portal>
      {current.kind === 'prompt' ? (
        <PromptDialog key={current.id} options={current.options} finish={finish} />
      ) : current.kind === 'message' ? (
        <PlainDialog
          key={current.id}
          role="dialog"
          title={current.title}
          message={current.message}
          confirmLabel={current.options.buttonLabel ?? 'OK'}
          outsideTapDismisses={current.options.outsideTapDismisses}
          finish={finish}
        />
      ) : (
        <PlainDialog
          key={current.id}
          role="alertdialog"
          title={current.title}
          message={current.message}
          confirmLabel={current.confirmLabel}
          cancelLabel={current.cancelLabel}
          destructive={current.destructive}
          finish={finish}
        />
      )}
    </Portal>
  );
}

/**
 * Escape closes a dialog in a browser, as the back gesture does on a phone. The listener catches the key on its
 * way down, before a focused text field (which keeps its keys to itself) can stop it.
 */
function useEscapeToDismiss(onDismiss: () => void) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [onDismiss]);
}

export interface UlmoraDialogFrameProps {
  role: 'dialog' | 'alertdialog';
  /** The dialog's heading and its accessible name. */
  title: string;
  /** The back gesture and Escape; an outside tap too, unless `outsideTapDismisses` is off. */
  onDismiss: () => void;
  outsideTapDismisses?: boolean;
  children: ReactNode;
  /** Paper's action row hands each of these its spacing, so they are passed as separate elements. */
  actions: ReactNode[];
}

/**
 * Every modal dialog of the app: the theme's dialog shape, exposed as a dialog named by its title, closed by
 * Escape in a browser, where it also takes the keyboard's focus on opening (its first control, or a field
 * that focuses itself), keeps it inside while open and gives it back to the control that opened it. Place
 * it in a portal (the show functions' host does).
 */
export function UlmoraDialogFrame({
  role,
  title,
  onDismiss,
  outsideTapDismisses = true,
  children,
  actions,
}: UlmoraDialogFrameProps) {
  const { dialog } = useUlmoraTheme().ulmora;
  // In a window narrower than a phone the dialog gives up most of its margins, so its field stays usable.
  const narrow = useUlmoraNarrowWindow();
  useEscapeToDismiss(onDismiss);
  const content = useRef<View>(null);
  useUlmoraFocusTrap(content);
  return (
    <Dialog
      visible
      onDismiss={onDismiss}
      dismissable={outsideTapDismisses}
      dismissableBackButton
      style={[
        styles.dialog,
        narrow && styles.narrowDialog,
        { backgroundColor: dialog.background, borderRadius: dialog.radius },
      ]}
    >
      <View ref={content} role={role} aria-modal accessibilityLabel={title} accessibilityViewIsModal>
        {/* A dialog's title sits under the page's own level-1 heading. */}
        <Dialog.Title style={[dialog.title, narrow && styles.narrowTitle]} role="heading" aria-level={2}>
          {title}
        </Dialog.Title>
        <Dialog.Content style={narrow ? styles.narrowInside : undefined}>{children}</Dialog.Content>
        <Dialog.Actions
          style={[styles.actions, narrow && styles.narrowInside, narrow && styles.narrowActions]}
        >
          {actions}
        </Dialog.Actions>
      </View>
    </Dialog>
  );
}

function CancelButton({
  theme,
  label = 'Cancel',
  onPress,
}: {
  theme: UlmoraAppTheme;
  label?: string;
  onPress: () => void;
}) {
  return (
    <Button
      mode="text"
      onPress={onPress}
      textColor={theme.ulmora.textButton.color}
      labelStyle={theme.ulmora.textButton.label}
      // As tall as a touch target, like the confirm button beside it.
      contentStyle={{ minHeight: ulmoraTouchTarget }}
    >
      {label}
    </Button>
  );
}

function ConfirmButton({
  theme,
  label,
  destructive,
  onPress,
}: {
  theme: UlmoraAppTheme;
  label: string;
  destructive: boolean;
  onPress: () => void;
}) {
  const filled = theme.ulmora.filledButton;
  const narrow = useUlmoraNarrowWindow();
  return (
    <Button
      mode="contained"
      onPress={onPress}
      buttonColor={destructive ? UlmoraColors.danger : filled.background}
      textColor={filled.foreground}
      labelStyle={[filled.label, narrow && styles.narrowLabel]}
      style={{ borderRadius: filled.radius }}
      contentStyle={{ minHeight: filled.minHeight, paddingHorizontal: 8 }}
    >
      {label}
    </Button>
  );
}

function PromptDialog({
  options,
  finish,
}: {
  options: UlmoraPromptOptions;
  finish: (answer: string | undefined) => void;
}) {
  const theme = useUlmoraTheme();
  // Fresh per call: the dialog is keyed by its request.
  const [text, setText] = useState('');
  const [showError, setShowError] = useState(false);
  const input = theme.ulmora.input;

  const confirm = () => {
    const answer = ulmoraPromptAnswer(text, options.required ?? false);
    if (answer === null) setShowError(true);
    else finish(answer);
  };
  const dismiss = () => finish(undefined);

  // The error role stays #C0392B in both themes; on a dark dialog its text takes the lighter partner to stay readable.
  const errorTheme = {
    colors: { error: UlmoraColors.forText(UlmoraColors.danger, theme.ulmora.brightness) },
  };
  return (
    <UlmoraDialogFrame
      role="dialog"
      title={options.title}
      onDismiss={dismiss}
      actions={[
        <CancelButton key="cancel" theme={theme} onPress={dismiss} />,
        <ConfirmButton
          key="confirm"
          theme={theme}
          label={options.confirmLabel}
          destructive={options.destructive ?? false}
          onPress={confirm}
        />,
      ]}
    >
      <Text style={theme.ulmora.dialog.content}>{options.message}</Text>
      <View style={styles.fieldGap} />
      <TextInput
        mode="outlined"
        label={options.label}
        accessibilityLabel={options.label}
        placeholder={options.hint}
        placeholderTextColor={input.hintColor}
        value={text}
        onChangeText={setText}
        autoFocus
        multiline
        numberOfLines={2}
        error={showError}
        theme={errorTheme}
        outlineColor={input.enabledBorder.borderColor}
        activeOutlineColor={input.focusedBorder.borderColor}
        outlineStyle={{ borderRadius: input.radius }}
        style={[styles.field, { backgroundColor: input.fill }]}
      />
      {showError ? (
        <HelperText type="error" visible accessibilityLiveRegion="polite" role="alert" theme={errorTheme}>
          This field is required
        </HelperText>
      ) : null}
    </UlmoraDialogFrame>
  );
}

/** A message with one button, or with a cancel button (`cancelLabel`) beside it for a question. */
function PlainDialog({
  role,
  title,
  message,
  confirmLabel,
  cancelLabel,
  destructive = false,
  outsideTapDismisses = true,
  finish,
}: {
  role: 'dialog' | 'alertdialog';
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel?: string;
  destructive?: boolean;
  outsideTapDismisses?: boolean;
  finish: (answer: boolean | undefined) => void;
}) {
  const theme = useUlmoraTheme();
  const confirm = (
    <ConfirmButton
      key="confirm"
      theme={theme}
      label={confirmLabel}
      destructive={destructive}
      onPress={() => finish(true)}
    />
  );
  return (
    <UlmoraDialogFrame
      role={role}
      title={title}
      onDismiss={() => finish(undefined)}
      outsideTapDismisses={outsideTapDismisses}
      actions={
        cancelLabel !== undefined
          ? [
              <CancelButton key="cancel" theme={theme} label={cancelLabel} onPress={() => finish(false)} />,
              confirm,
            ]
          : [confirm]
      }
    >
      <Text style={theme.ulmora.dialog.content}>{message}</Text>
    </UlmoraDialogFrame>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 560, width: '90%', alignSelf: 'center' },
  narrowDialog: { width: 'auto', alignSelf: 'stretch', marginHorizontal: 8 },
  narrowTitle: { marginHorizontal: 12 },
  narrowInside: { paddingHorizontal: 12 },
  // One button above the other, each as wide as the dialog.
  narrowActions: { flexDirection: 'column', alignItems: 'stretch' },
  narrowLabel: { marginHorizontal: 8 },
  actions: { gap: 8, flexWrap: 'wrap' },
  fieldGap: { height: 16 },
  // Two visible lines; longer answers scroll inside the field.
  field: { maxHeight: 96 },
});
