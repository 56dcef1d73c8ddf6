/**
 * What becomes of the focus when a dialog closes: it goes back to what opened the dialog, unless
 * the user has put it somewhere else meanwhile (a field tapped while the dialog faded out).
 */
export type UseDialogFocus = (visible: boolean) => void;
