// Every picture bundled with the app, by the path texts screens use ("assets/icons/ic_user.png").
const bundled: Record<string, number> = {
  'assets/icons/app_icon.png': require('../../../assets/icons/app_icon.png'),
  'assets/icons/ic_AppIcon1.png': require('../../../assets/icons/ic_AppIcon1.png'),
  'assets/icons/ic_auction.png': require('../../../assets/icons/ic_auction.png'),
  'assets/icons/ic_celebrate.png': require('../../../assets/icons/ic_celebrate.png'),
  'assets/icons/ic_contactus.png': require('../../../assets/icons/ic_contactus.png'),
  'assets/icons/ic_down.png': require('../../../assets/icons/ic_down.png'),
  'assets/icons/ic_facebook.png': require('../../../assets/icons/ic_facebook.png'),
  'assets/icons/ic_gst1.png': require('../../../assets/icons/ic_gst1.png'),
  'assets/icons/ic_heritage.png': require('../../../assets/icons/ic_heritage.png'),
  'assets/icons/ic_insights_plastic.png': require('../../../assets/icons/ic_insights_plastic.png'),
  'assets/icons/ic_instagram.png': require('../../../assets/icons/ic_instagram.png'),
  'assets/icons/ic_languages.png': require('../../../assets/icons/ic_languages.png'),
  'assets/icons/ic_mailbox.png': require('../../../assets/icons/ic_mailbox.png'),
  'assets/icons/ic_notification.png': require('../../../assets/icons/ic_notification.png'),
  'assets/icons/ic_photo.png': require('../../../assets/icons/ic_photo.png'),
  'assets/icons/ic_play_video.png': require('../../../assets/icons/ic_play_video.png'),
  'assets/icons/ic_premium.png': require('../../../assets/icons/ic_premium.png'),
  'assets/icons/ic_privacy_policy.png': require('../../../assets/icons/ic_privacy_policy.png'),
  'assets/icons/ic_recycle.png': require('../../../assets/icons/ic_recycle.png'),
  'assets/icons/ic_subscription.png': require('../../../assets/icons/ic_subscription.png'),
  'assets/icons/ic_three_dots.png': require('../../../assets/icons/ic_three_dots.png'),
  'assets/icons/ic_translate.png': require('../../../assets/icons/ic_translate.png'),
  'assets/icons/ic_twitter.png': require('../../../assets/icons/ic_twitter.png'),
  'assets/icons/ic_up.png': require('../../../assets/icons/ic_up.png'),
  'assets/icons/ic_user.png': require('../../../assets/icons/ic_user.png'),
  'assets/icons/ic_warning.png': require('../../../assets/icons/ic_warning.png'),
  'assets/icons/ic_whatsapp.png': require('../../../assets/icons/ic_whatsapp.png'),
  'assets/images/plastic1.jpeg': require('../../../assets/images/plastic1.jpeg'),
};

const byLowerCase = new Map(
  Object.entries(bundled).map(([path, source]) => [path.toLowerCase(), source]),
);

/** The bundled picture at `path`, or undefined when the app has no such asset. */
export function assetSource(path: string): number | undefined {
  return bundled[path] ?? byLowerCase.get(path.toLowerCase());
}
