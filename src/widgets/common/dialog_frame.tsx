// The frame every dialog of the app is drawn in: Paper's dialog, named as a modal dialog for
// screen readers, holding the keyboard focus while it is shown, and closed by the browser's back
// button and the Escape key as the Android back key closes it (not at all while `closes` is false).
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { useBackLayer } from '../../navigation/back_layers';
import { dialogFocus } from '../../platform/dialog_focus';

export interface DialogFrameProps {
  title?: string;
  children: ReactNode;
  /** The dialog's buttons, at its bottom. */
  actions?: ReactNode;
  /** Runs on an outside tap, the back button or Escape, while `closes`. */
  onDismiss: () => void;
  /** False: only the dialog's own buttons close it (a busy dialog, say). */
  closes?: boolean;
}

export function DialogFrame({
  title,
  children,
  actions,
  onDismiss,
  closes = true,
}: DialogFrameProps) {
  const frame = useRef<View>(null);
  useBackLayer(() => {
    if (closes) onDismiss();
  });
  useEffect(() => dialogFocus.enter(frame.current), []);
  return (
    <Dialog
      visible
      onDismiss={closes ? onDismiss : undefined}
      dismissable={closes}
      dismissableBackButton={closes}
    >
      <View ref={frame} role="dialog" aria-modal aria-label={title} tabIndex={-1}>
        {title !== undefined ? <Dialog.Title style={styles.title}>{title}</Dialog.Title> : null}
        <Dialog.Content>{children}</Dialog.Content>
        {actions !== undefined ? <Dialog.Actions>{actions}</Dialog.Actions> : null}
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  // The dialog gives its first child (this frame) the top margin that it gives a title.
  title: { marginTop: 0 },
});
