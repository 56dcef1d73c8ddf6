/**
 * The app's text input.
 *
 * Controlled: the screen holds the text and passes it as `value`; every accepted edit comes back
 * through `onChanged` (after `inputFormatters` and `maxlength` have had their say), and the
 * screen stores it. Clearing a field is setting its value to "". The label is the field's
 * accessible name.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import {
  type ReactNode,
  type Ref,
  useContext,
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  useState,
} from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { Constants } from '../constants';
import { colors, fonts } from '../../utils/theme';
import { AppText } from './AppText';
import { focusNextField, registerField } from './focusChain';
import { useEmailKeyboard } from './emailKeyboard';
import { useTextfieldGrowth } from './textfieldGrowth';
import type { TextInputFormatter } from './textInputFormatters';

export interface MyTextfieldProps {
  label: string;
  value: string;
  onChanged?: (text: string) => void;
  keyboardtype?: KeyboardTypeOptions;
  maxlength?: number;
  /** Lines shown at most; without it the field grows with its text. 1 makes a one-line field. */
  maxLine?: number;
  inputFormatters?: TextInputFormatter[];
  ontap?: () => void;
  readonly?: boolean;
  suffixIcon?: ReactNode;
  textAlign?: 'left' | 'center' | 'right';
  /** Puts the field in a box of `height` by `width`; both are ignored otherwise. */
  isResizable?: boolean;
  height?: number;
  width?: number;
  /** Lets the screen move the focus to or away from this field. */
  focusRef?: Ref<Pick<TextInput, 'focus' | 'blur'>>;
  /** The accessible name of a field drawn without a label (label ""). */
  accessibilityLabel?: string;
  /** Takes the focus when the field is first shown. */
  autofocus?: boolean;
  /**
   * Each key pressed in the field, by its name ("Backspace", "4", ...), before the edit. Returning
   * true takes the key: it then edits nothing, here or in a field it moved the focus to.
   */
  onKeyPress?: (key: string) => boolean;
  /** A box of a one-time code: the keyboard offers the code of the SMS just received. */
  oneTimeCode?: boolean;
}

// Android's keyboard names it "sms-otp"; iOS and the web "one-time-code".
const ONE_TIME_CODE = Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';

const FONT_SIZE = 16;
const LINE_HEIGHT = 22;

/** The edit as the field accepts it: filtered, then cut to `maxlength`, as a length limit does. */
function acceptedEdit(
  edited: string,
  previous: string,
  formatters: TextInputFormatter[],
  maxlength?: number,
) {
  const filtered = formatters.reduce((text, format) => format(text, previous), edited);
  if (maxlength === undefined || Array.from(filtered).length <= maxlength) return filtered;
  if (Array.from(previous).length >= maxlength) return previous;
  return Array.from(filtered).slice(0, maxlength).join('');
}

export function MyTextfield({
  label,
  value,
  onChanged,
  keyboardtype = 'default',
  maxlength,
  maxLine,
  inputFormatters = [],
  ontap,
  readonly = false,
  suffixIcon,
  textAlign = 'left',
  isResizable = false,
  height = 50,
  width,
  focusRef,
  accessibilityLabel,
  autofocus = false,
  onKeyPress,
  oneTimeCode = false,
}: MyTextfieldProps) {
  const decoration = Constants.shared.getTextfieldInputDecoration(label, suffixIcon);
  const input = useRef<TextInput>(null);
  useImperativeHandle(
    focusRef,
    () => ({ focus: () => input.current?.focus(), blur: () => input.current?.blur() }),
    [],
  );
  const [focused, setFocused] = useState(false);
  // A refused edit leaves `value` as it was; drawing again puts the shown text back.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const screen = useContext(NavigationRouteContext)?.key;
  const readonlyRef = useRef(readonly);
  readonlyRef.current = readonly;
  const field = useRef({ input, screen, editable: () => !readonlyRef.current }).current;
  field.screen = screen;

  useEffect(() => registerField(field), [field]);

  // Numbers, telephone numbers and e-mail addresses never span lines; other text may.
  const multiline = maxLine !== 1 && keyboardtype === 'default';
  const growth = useTextfieldGrowth(multiline, maxLine, LINE_HEIGHT, decoration.contentPadding);
  const keyboard = useEmailKeyboard(input, keyboardtype);
  const floating = focused || value !== '';

  const onChangeText = (edited: string) => {
    const accepted = acceptedEdit(edited, value, inputFormatters, maxlength);
    if (accepted === value) redraw();
    else onChanged?.(accepted);
  };

  const box = (
    <View
      style={[
        styles.box,
        {
          backgroundColor: decoration.fillColor,
          borderColor: decoration.borderColor,
          borderWidth: focused ? decoration.focusedBorderWidth : decoration.borderWidth,
          borderRadius: decoration.borderRadius,
          paddingHorizontal: decoration.contentPadding - (focused ? 1 : 0),
        },
      ]}
    >
      <TextInput
        ref={input}
        accessibilityLabel={accessibilityLabel ?? label}
        value={value}
        onChangeText={onChangeText}
        onKeyPress={
          onKeyPress &&
          ((event) => {
            if (onKeyPress(event.nativeEvent.key)) event.preventDefault();
          })
        }
        autoFocus={autofocus}
        autoComplete={oneTimeCode ? ONE_TIME_CODE : undefined}
        textContentType={oneTimeCode ? 'oneTimeCode' : undefined}
        {...keyboard}
        maxLength={maxlength}
        multiline={multiline}
        onContentSizeChange={growth.onContentSizeChange}
        editable={!readonly}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        returnKeyType="next"
        submitBehavior="submit"
        blurOnSubmit
        onSubmitEditing={() => void focusNextField(field)}
        onPress={ontap}
        textAlign={textAlign}
        cursorColor={colors.black}
        selectionColor={colors.black}
        allowFontScaling={false}
        style={[
          styles.input,
          { textAlign, paddingVertical: decoration.contentPadding - (focused ? 1 : 0) },
          growth.style,
        ]}
      />
      {decoration.suffix ? <View style={styles.suffix}>{decoration.suffix}</View> : null}
      <AppText
        pointerEvents="none"
        style={[decoration.labelStyle, floating ? styles.labelFloating : styles.labelResting]}
        numberOfLines={1}
        accessible={false}
        importantForAccessibility="no"
      >
        {decoration.labelText}
      </AppText>
    </View>
  );

  // The input reports the tap itself on a device; on the web it leaves taps to its parents, so
  // the wrapper reports it there. The tap lands on the input either way, read-only or not.
  const tappable = ontap ? (
    <Pressable onPress={ontap} accessible={false} focusable={false}>
      {box}
    </Pressable>
  ) : (
    box
  );

  return isResizable ? (
    <View testID="textfield-box" style={{ height, width }}>
      {tappable}
    </View>
  ) : (
    tappable
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  input: {
    flex: 1,
    // Lets a narrow box (the OTP digits) shrink the input below the browser's default width.
    minWidth: 0,
    fontSize: FONT_SIZE,
    lineHeight: LINE_HEIGHT,
    fontWeight: 'bold',
    color: colors.black,
    fontFamily: fonts.regular,
    paddingHorizontal: 0,
    // The box's own border shows the focus; browsers would draw their outline as well.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  suffix: { marginLeft: 8 },
  labelResting: {
    position: 'absolute',
    left: 10,
    right: 10,
    top: 13,
    fontSize: FONT_SIZE,
  },
  labelFloating: {
    position: 'absolute',
    left: 8,
    top: -9,
    paddingHorizontal: 4,
    fontSize: 12,
    backgroundColor: colors.white,
  },
});
