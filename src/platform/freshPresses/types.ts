/**
 * While the calling view (a dialog over the whole screen) is shown, it takes only presses begun
 * after it showed: the click that ends a touch begun before (the finger lifted from the long
 * press that opened it) reaches nothing.
 */
export type UseFreshPresses = () => void;
