import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { config } from '../../../config';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { AppText } from '../../widget/AppText';

type Props = NativeStackScreenProps<RootStackParamList, 'EPRScreen'>;

/** The information page on EPR; its text is a setting. */
export function EPRScreen({ navigation }: Props) {
  const tr = useTr();
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: () => <AppBarTitleTextWidget title={tr('EPR')} /> });
  }, [navigation, tr]);

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <AppText style={styles.heading}>EPR Title</AppText>
      <AppText style={styles.text}>{config.eprText}</AppText>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 15 },
  heading: { fontWeight: 'bold', fontSize: 20, color: colors.darkGrey },
  text: { marginTop: 10, fontSize: 16, color: colors.grey, textAlign: 'justify' },
});
