import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { config } from '../../../config';
import { Constants } from '../../constants';
import { useTr } from '../../../utils/i18n';
import { colors } from '../../../utils/theme';
import type { RootStackParamList } from '../../navigation/routes';
import { AppBarTitleTextWidget } from '../../widget/AppBarTitleTextWidget';
import { AppText } from '../../widget/AppText';
import { CommonElevatedButton } from '../../widget/CommonElevatedButton';
import { CustomImage } from '../../widget/CustomImage';

type Props = NativeStackScreenProps<RootStackParamList, 'ContactUsScreen'>;

// WhatsApp's click-to-chat address with the support team's number.
const supportChatUrl = `${config.whatsAppUrl}${config.supportChatNumber}`;
const chatWithUs = () => void Constants.shared.openWhatsApp(supportChatUrl);

/** How to reach the team: WhatsApp chat and e-mail. */
export function ContactUsScreen({ navigation }: Props) {
  const tr = useTr();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <AppBarTitleTextWidget title={tr('Contact Us')} />,
    });
  }, [navigation, tr]);

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <CustomImage
        image="assets/icons/ic_AppIcon1.png"
        label="Kemra-Hub"
        height={200}
        width="100%"
        fit="contain"
      />
      <ContactUsVantrexaDetailWidget />
      <ContactUsSocialMediaWidget />
    </ScrollView>
  );
}

// The contact texts are the same in both languages.
export function ContactUsVantrexaDetailWidget() {
  return (
    <View style={styles.panel}>
      <AppText style={styles.service}>Kemra-Hub</AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Chat with us"
        onPress={chatWithUs}
        style={[styles.row, styles.below15]}
      >
        <CustomImage
          image="assets/icons/ic_whatsapp.png"
          label={null}
          height={25}
          width={25}
          fit="contain"
          tintColor={colors.primary}
        />
        <AppText style={styles.rowText}>Chat with us</AppText>
        <CommonElevatedButton
          title="Chat Now"
          onPress={chatWithUs}
          height={30}
          width={100}
          radius={5}
          fontSize={14}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={config.supportEmail}
        onPress={() => void Constants.shared.sendingMails(config.supportEmail)}
        style={[styles.row, styles.below10]}
      >
        <MaterialIcons name="email" size={25} color={colors.primary} />
        <AppText style={styles.rowText}>{config.supportEmail}</AppText>
      </Pressable>
    </View>
  );
}

export function ContactUsSocialMediaWidget() {
  return (
    <View style={styles.social}>
      {[
        ['assets/icons/ic_facebook.png', 'Facebook'],
        ['assets/icons/ic_twitter.png', 'Twitter'],
        ['assets/icons/ic_instagram.png', 'Instagram'],
      ].map(([icon, name]) => (
        <View key={icon} style={styles.socialIcon}>
          <CustomImage image={icon} label={name} height={40} width={40} fit="contain" />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingVertical: 15, gap: 10 },
  panel: { backgroundColor: colors.white, padding: 15, marginTop: 10 },
  service: { fontWeight: 'bold', fontSize: 25, color: colors.black },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  rowText: { flex: 1, fontSize: 16, color: colors.black },
  below15: { marginTop: 15 },
  below10: { marginTop: 10 },
  social: {
    backgroundColor: colors.white,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 20,
    paddingVertical: 15,
  },
  socialIcon: { borderRadius: 5, overflow: 'hidden' },
});
