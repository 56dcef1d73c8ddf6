/**
 * The app's four standard dialogs.
 *
 * The root renders `<AlertHost />` once, before the toast host; from then on any code opens a dialog imperatively,
 * without a screen context:
 *
 *   AlertHelper.getInstance().confirmation(onYes, title)
 *   AlertHelper.getInstance().deletMessageConfirmation(onYes)
 *   AlertHelper.getInstance().languageConfirmation(label, onPressed, { cancelLabel, desc, onCancelPressed, title })
 *   AlertHelper.getInstance().showImagePickerAlert(onPick)
 *   AlertHelper.getInstance().report(onSend)
 *   AlertHelper.getInstance().choice(title, choices)
 *
 * A YES or confirm action that is done with its dialog calls `AlertHelper.getInstance().dismiss()`,
 * which closes the dialog on top. Dialogs belong to the screen they were opened on: when another
 * screen takes the top of the navigation stack (a push, a pop or a replaced stack) they close.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Cubit, useBlocState } from '../../../core/bloc';
import { backAction } from '../../../platform/backAction';
import { tr } from '../../../utils/i18n';
import { navigatorKey } from '../../navigation/navigatorKey';
import { DialogLayer } from './DialogLayer';
import type { ReportReason } from '../../../../protocol/api';
import { type DialogChoice, type DialogRequest, dismissal } from './dialogRequest';

export interface LanguageDialogOptions {
  cancelLabel?: string;
  desc?: string;
  /** Runs instead of closing the dialog when the second button is tapped. */
  onCancelPressed?: () => void;
  title?: string;
}

interface OpenDialog {
  id: number;
  request: DialogRequest;
}

/** The open dialogs, the top one last. */
export class AlertHelper extends Cubit<readonly OpenDialog[]> {
  private static instance: AlertHelper | undefined;

  static getInstance(): AlertHelper {
    return (AlertHelper.instance ??= new AlertHelper());
  }

  private nextId = 1;

  private constructor() {
    super([]);
  }

  /** The warning dialog with the question as its title: "YES" runs `onYes`, "Cancel" closes. */
  confirmation(onYes: () => void, title: string): void {
    this.open({ kind: 'confirmation', title, onYes });
  }

  /** The chat's delete question: "YES" runs `onYes`, "Cancel" closes. */
  deletMessageConfirmation(onYes: () => void): void {
    this.open({ kind: 'deleteMessage', onYes });
  }

  /** The language choice; `label`, `cancelLabel` and `desc` are translation keys, `title` is not. */
  languageConfirmation(
    label: string,
    onPressed: () => void,
    options: LanguageDialogOptions = {},
  ): void {
    this.open({
      kind: 'language',
      title: options.title ?? 'Kemra-Hub',
      desc: tr(options.desc ?? 'Choose Language'),
      label: tr(label),
      cancelLabel: tr(options.cancelLabel ?? 'Cancel'),
      onPressed,
      onCancelPressed: options.onCancelPressed,
    });
  }

  /** Camera or gallery; `onPick(true)` for the camera once its permission is granted. */
  showImagePickerAlert(onPick: (isCamera: boolean) => void): void {
    this.open({ kind: 'imagePicker', onPick });
  }

  /** A reason and an optional line; the dialog closes itself once `onSend` answers true. */
  report(onSend: (reason: ReportReason, note: string) => Promise<boolean>): void {
    this.open({ kind: 'report', onSend });
  }

  /** A title over one button per choice and "Cancel"; a choice closes the dialog, then runs. */
  choice(title: string, choices: readonly DialogChoice[]): void {
    this.open({ kind: 'choice', title, choices });
  }

  /** Closes the dialog on top. */
  dismiss(): void {
    const top = this.state[this.state.length - 1];
    if (top) this.close(top.id);
  }

  dismissAll(): void {
    if (this.state.length > 0) this.emit([]);
  }

  /** @internal for the host */
  close(id: number): void {
    const remaining = this.state.filter((dialog) => dialog.id !== id);
    if (remaining.length < this.state.length) this.emit(remaining);
  }

  private open(request: DialogRequest): void {
    this.emit([...this.state, { id: this.nextId++, request }]);
  }
}

function topRouteKey(): string | undefined {
  const state = navigatorKey.isReady() ? navigatorKey.getRootState() : undefined;
  return state?.routes[state.index]?.key;
}

/**
 * Draws the open dialogs over the screens; rendered once by the root, before the toast host, so
 * that a toast shows above a dialog and outlives it.
 */
export function AlertHost() {
  const helper = AlertHelper.getInstance();
  const dialogs = useBlocState(helper);
  const top = dialogs[dialogs.length - 1];

  useEffect(() => {
    let shownOn = topRouteKey();
    return navigatorKey.addListener('state', () => {
      const now = topRouteKey();
      if (now !== shownOn) helper.dismissAll();
      shownOn = now;
    });
  }, [helper]);

  // While a dialog is open the back action is the dialog's: it closes it, or does nothing.
  const open = top !== undefined;
  useEffect(() => {
    if (!open) return undefined;
    return backAction.subscribe(() => {
      const current = helper.state;
      const shown = current[current.length - 1];
      if (shown && dismissal[shown.request.kind].byBackKey) helper.close(shown.id);
    });
  }, [helper, open]);

  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      {dialogs.map((dialog) => (
        <DialogLayer
          key={dialog.id}
          request={dialog.request}
          onClose={() => helper.close(dialog.id)}
        />
      ))}
    </View>
  );
}
