import { useEffect, useRef } from 'react';
import { Modal, type ModalProps } from 'react-native';
import { backAction } from '../../platform/backAction';
import { useDialogFocus } from '../../platform/dialogFocus';

/**
 * While a dialog, selector or sheet is open, the back step is its own: it closes it and nothing
 * under it (the page's exit question, the stack's step back). The holder taken last takes the
 * step, so the dialog in front is served before the screen that opened it.
 */
export function useDialogBackStep(open: boolean, close: () => void): void {
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => (open ? backAction.subscribe(() => latest.current()) : undefined), [open]);
}

type Props = ModalProps & { visible: boolean; onRequestClose: () => void };

/**
 * A modal dialog that the back step closes, on a device as in the browser; closed, it leaves the
 * focus with a field tapped meanwhile.
 */
export function DialogModal(props: Props) {
  useDialogBackStep(props.visible, props.onRequestClose);
  useDialogFocus(props.visible);
  return <Modal {...props} />;
}
