import { useEffect, useRef } from 'react';
import { Animated, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFreshPresses } from '../../../platform/freshPresses';
import { colors } from '../../../utils/theme';
import { useNativeDriver } from '../animation';
import { AppText } from '../AppText';
import { DialogButton } from './DialogButton';
import { type DialogKind, type DialogRequest, dismissal } from './dialogRequest';
import { mayChooseFromGallery, mayTakePhoto } from './pictureSourcePermissions';
import { ReportForm } from './ReportForm';

interface Props {
  request: DialogRequest;
  onClose: () => void;
}

const warningIllustration = require('../../../../assets/icons/ic_warning.png');
const translateIcon = require('../../../../assets/icons/ic_translate.png');

/** One open dialog: the dimmed screen behind it and its card, animated in. */
export function DialogLayer({ request, onClose }: Props) {
  const rules = dismissal[request.kind];
  const entrance = useEntrance(request.kind);
  // The finger of the long press that opened a dialog is lifted over it: that is no tap on it.
  useFreshPresses();
  return (
    <Animated.View style={[StyleSheet.absoluteFill, entrance.layer]}>
      <Pressable
        testID="dialog-barrier"
        accessible={false}
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={rules.byTapOutside ? onClose : undefined}
      />
      <View style={styles.centre} pointerEvents="box-none">
        <Animated.View style={[styles.card, entrance.card]} accessibilityViewIsModal>
          <DialogContent request={request} onClose={onClose} />
          {rules.closeMark && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              hitSlop={8}
              style={styles.closeMark}
            >
              <MaterialIcons name="close" size={22} color={colors.darkGrey} />
            </Pressable>
          )}
        </Animated.View>
      </View>
    </Animated.View>
  );
}

// Confirmations shrink into place in 100 ms, the picture-source dialog slides up from the bottom
// in 200 ms, the language dialog fades in with the dimmed screen behind it (a card fading on its
// own, with its picture reaching out above it, left a stale black patch on the web).
function useEntrance(kind: DialogKind) {
  const progress = useRef(new Animated.Value(0)).current;
  const { height } = useWindowDimensions();
  const duration = kind === 'imagePicker' ? 200 : kind === 'language' ? 150 : 100;
  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration, useNativeDriver }).start();
  }, [progress, duration]);
  if (kind === 'imagePicker') {
    return {
      card: {
        transform: [
          { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) },
        ],
      },
    };
  }
  if (kind === 'language') return { layer: { opacity: progress } };
  return {
    card: {
      transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1.15, 1] }) }],
    },
  };
}

function DialogContent({ request, onClose }: Props) {
  switch (request.kind) {
    case 'confirmation':
      return (
        <>
          <HeaderPicture source={warningIllustration} />
          <AppText style={styles.title}>{request.title}</AppText>
          <View style={styles.buttonRow}>
            <DialogButton
              title="YES"
              color={colors.red}
              fontSize={20}
              onPress={request.onYes}
              style={styles.grow}
            />
            <DialogButton
              title="Cancel"
              color={colors.primary}
              fontSize={20}
              onPress={onClose}
              style={styles.grow}
            />
          </View>
        </>
      );
    case 'deleteMessage':
      return (
        <>
          <AppText style={[styles.description, styles.firstLine]}>
            Are you sure you want to delete this message ?
          </AppText>
          <View style={styles.buttonRow}>
            <DialogButton
              title="YES"
              color={colors.red}
              height={30}
              fontSize={16}
              onPress={request.onYes}
              style={styles.grow}
            />
            <DialogButton
              title="Cancel"
              color={colors.primary}
              height={30}
              fontSize={15}
              onPress={onClose}
              style={styles.grow}
            />
          </View>
        </>
      );
    case 'language':
      return (
        <>
          <HeaderPicture source={translateIcon} />
          <AppText style={styles.title}>{request.title}</AppText>
          <AppText style={styles.description}>{request.desc}</AppText>
          <View style={styles.buttonRow}>
            <DialogButton
              title={request.label}
              color={colors.red}
              onPress={request.onPressed}
              style={styles.grow}
            />
            <DialogButton
              title={request.cancelLabel}
              color={colors.primary}
              singleLine
              onPress={request.onCancelPressed ?? onClose}
              style={styles.grow}
            />
          </View>
        </>
      );
    case 'imagePicker':
      return <PictureSourceChoice onPick={request.onPick} onClose={onClose} />;
    case 'report':
      return <ReportForm onSend={request.onSend} onClose={onClose} />;
    case 'choice':
      return (
        <>
          <AppText style={[styles.title, styles.firstLine]}>{request.title}</AppText>
          <View style={styles.buttonColumn}>
            {request.choices.map((choice) => (
              <DialogButton
                key={choice.label}
                title={choice.label}
                color={colors.red}
                onPress={() => {
                  onClose();
                  choice.onPress();
                }}
              />
            ))}
            <DialogButton title="Cancel" color={colors.primary} onPress={onClose} />
          </View>
        </>
      );
  }
}

function PictureSourceChoice({
  onPick,
  onClose,
}: {
  onPick: (isCamera: boolean) => void;
  onClose: () => void;
}) {
  // One permission round at a time: a second tap while the system asks does nothing.
  const asking = useRef(false);
  const choose = (isCamera: boolean) => async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      const allowed = await (isCamera ? mayTakePhoto() : mayChooseFromGallery());
      if (allowed) {
        onClose();
        onPick(isCamera);
      }
    } finally {
      asking.current = false;
    }
  };
  return (
    <>
      <AppText style={[styles.title, styles.firstLine]}>Select from</AppText>
      <View style={styles.buttonColumn}>
        <DialogButton title="Take Photo" color={colors.green} onPress={() => void choose(true)()} />
        <DialogButton
          title="Choose from gallery"
          color={colors.green}
          onPress={() => void choose(false)()}
        />
        <DialogButton title="CANCEL" color={colors.primary} onPress={onClose} />
      </View>
    </>
  );
}

function HeaderPicture({ source }: { source: number }) {
  return (
    <View style={styles.header}>
      <Image source={source} style={styles.headerPicture} resizeMode="contain" />
    </View>
  );
}

const HEADER = 90;

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.87)' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingTop: 10,
  },
  header: {
    alignSelf: 'center',
    width: HEADER,
    height: HEADER,
    marginTop: -HEADER / 2 - 10,
    borderRadius: HEADER / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerPicture: { width: HEADER - 16, height: HEADER - 16 },
  firstLine: { marginTop: 20 },
  title: {
    marginTop: 6,
    marginHorizontal: 20,
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.black,
    textAlign: 'center',
  },
  description: {
    marginTop: 6,
    marginHorizontal: 20,
    fontSize: 14,
    color: colors.black,
    textAlign: 'center',
  },
  buttonRow: { flexDirection: 'row', gap: 10, padding: 20 },
  buttonColumn: { gap: 10, padding: 20 },
  grow: { flexGrow: 1, flexBasis: 0 },
  closeMark: { position: 'absolute', top: 8, right: 8 },
});
