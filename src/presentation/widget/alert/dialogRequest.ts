import type { ReportReason } from '../../../../protocol/api';

export type DialogRequest =
  | { kind: 'confirmation'; title: string; onYes: () => void }
  | { kind: 'deleteMessage'; onYes: () => void }
  | {
      kind: 'language';
      title: string;
      desc: string;
      label: string;
      cancelLabel: string;
      onPressed: () => void;
      onCancelPressed?: () => void;
    }
  | { kind: 'imagePicker'; onPick: (isCamera: boolean) => void }
  | { kind: 'report'; onSend: (reason: ReportReason, note: string) => Promise<boolean> }
  | { kind: 'choice'; title: string; choices: readonly DialogChoice[] };

/** One button of a choice dialog: a label already translated, and what it does. */
export interface DialogChoice {
  label: string;
  onPress: () => void;
}

export type DialogKind = DialogRequest['kind'];

/** How each dialog may be closed besides its own buttons. */
export const dismissal: Record<
  DialogKind,
  { byTapOutside: boolean; byBackKey: boolean; closeMark: boolean }
> = {
  confirmation: { byTapOutside: true, byBackKey: true, closeMark: true },
  deleteMessage: { byTapOutside: true, byBackKey: true, closeMark: true },
  language: { byTapOutside: true, byBackKey: false, closeMark: false },
  imagePicker: { byTapOutside: true, byBackKey: true, closeMark: false },
  report: { byTapOutside: true, byBackKey: true, closeMark: true },
  choice: { byTapOutside: true, byBackKey: true, closeMark: false },
};
