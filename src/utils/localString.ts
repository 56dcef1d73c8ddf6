// The two interface languages. Keys are the English wording; a "\n" in a key is a line break.

/** Every English entry shows its own key. */
const EN_US_KEYS = [
  'Login Here',
  'Please enter email',
  'Enter Password',
  'Login',
  'Forgot Password?',
  'Welcome Back!',
  'Please login with your number.',
  'Mobile number',
  'Get OTP',
  'Verify OTP',
  'Enter 6-digit verification code has been sent to your registered mobile number',
  'Resend OTP',
  'Resend OTP in',
  'Verify',
  'Home',
  'Buy Post',
  'Sell Post',
  'Profile',
  'Live-Blog',
  'Latest news',
  'Virgin\nPolymer\nPrices',
  'Recycle\nPolymer\nPrices',
  'Polymer\nWise\nInsights',
  'Offers to Sale',
  'Offers to Buy',
  'Show All Offers',
  'Show All News',
  'Show All Buyers',
  'Show All Sellers',
  'Material',
  'Product',
  'Condition',
  'Type',
  'Grade',
  'QTY',
  'Color',
  'Other Description',
  'Price',
  'Material Location',
  'ADD PHOTO',
  'Place',
  'Edit',
  "Track All Polymer Price's,News, And Updates",
  'Pay',
  'My Post',
  'Change Language',
  'Subscription',
  'Your Subscription',
  'Payment History',
  'Contact Us',
  'Notifications',
  'Auctions',
  'EPR',
  'Upcoming Events',
  'Privacy Policy',
  'Logout',
  'Sell',
  'To Give Jobwork',
  'News Detail',
  'Share',
  'Material Details',
  'Description',
  'About The Seller',
  'Related Post',
  'Post Detail',
  'Primary Information',
  'Buyer Information',
  'Latest Polymer Rates',
  'Edit Profile',
  'Work-Profile',
  'Email',
  'GST',
  'website',
  'About',
  'Location',
  'Submit',
  'Choose Language',
  'Do you want to exit application?',
  'FOR VIEW BUYER INFORMATION',
  'FOR VIEW SELLER INFORMATION',
] as const;

/** Entries that repeat their key stay English in Hindi mode. */
const HI_IN: Record<string, string> = {
  'Login Here': 'यहाँ लॉगिन करें',
  'Please enter email': 'ईमेल दर्ज करें',
  'Enter Password': 'पासवर्ड दर्ज करें',
  'Welcome Back!': 'आपका स्वागत है',
  'Please login with your number.': 'Please login with your number.',
  'Mobile number': 'Mobile number',
  'Get OTP': 'Get OTP',
  'Verify OTP': 'Verify OTP',
  'Enter 6-digit verification code has been sent to your registered mobile number':
    'Enter 6-digit verification code has been sent to your registered mobile number',
  'Resend OTP': 'Resend OTP',
  'Resend OTP in': 'Resend OTP in',
  Verify: 'Verify',
  Home: 'होम',
  'Buy Post': 'खरीदें',
  'Sell Post': 'बेचें',
  Profile: 'प्रोफाइल',
  'Live-Blog': 'लाइव ब्लॉग',
  'Latest news': 'प्रमुख समाचार',
  'Virgin\nPolymer\nPrices': 'वर्जिन\nप्लास्टिक\nकीमतें',
  'Recycle\nPolymer\nPrices': 'रीसायकल\nप्लास्टिक\nकीमतें',
  'Polymer\nWise\nInsights': 'Polymer\nWise\nInsights',
  'Polymer\nOutlook\nInsights': 'पॉलिमर आउटलुक इनसाइट्स',
  'Offers to Sale': 'बिक्री हेतु',
  'Offers to Buy': 'खरीद के प्रस्ताव',
  'Show All Offers': 'सभी देखे',
  'Show All News': 'सभी देखे',
  'Show All Buyers': 'Show All Buyers',
  'Show All Sellers': 'Show All Sellers',
  Material: 'मटेरियल',
  Product: 'प्रोडक्ट',
  Condition: 'स्थिति',
  Type: 'टाइप',
  Grade: 'ग्रेड',
  QTY: 'मात्रा',
  Color: 'कलर',
  'Other Description': 'अन्य जानकारी',
  Price: 'कीमत',
  'Material Location': 'माल की लोकेशन',
  'ADD PHOTO': 'फोटो जोड़े',
  Place: 'पोस्ट करें',
  Edit: 'बदले',
  "Track All Polymer Price's,News, And Updates": "Track All Polymer Price's,News, And Updates",
  Pay: 'Pay',
  'My Post': 'मेरी पोस्ट्स',
  'Change Language': 'भाषा को बदले',
  Subscription: 'प्लान के बारे में',
  'Your Subscription': 'प्लान स्टेटस',
  'Payment History': 'Payment History',
  'Contact Us': 'हमसे संपर्क करे',
  Notifications: 'नोटिफिकेशन',
  Auctions: 'नीलामी सुचना',
  EPR: 'EPR',
  'Upcoming Events': 'प्लास्टिक इवेंट्स',
  'Privacy Policy': 'प्राइवेसी पॉलीसी',
  Logout: 'Logout',
  Sell: 'Sell',
  'To Give Jobwork': 'To Give Jobwork',
  'News Detail': 'News Detail',
  Share: 'Share',
  'Material Details': 'Material Details',
  Description: 'Description',
  'About The Seller': 'About The Seller',
  'Related Post': 'सम्बंधित पोस्ट्स',
  'Post Detail': 'Post Detail',
  'Primary Information': 'Primary Information',
  'Buyer Information': 'Buyer Information',
  'Latest Polymer Rates': 'Latest Polymer Rates',
  'Edit Profile': 'Edit Profile',
  'Work-Profile': 'Work-Profile',
  Email: 'Email',
  GST: 'GST',
  website: 'website',
  About: 'About',
  Location: 'Location',
  Submit: 'Submit',
  'Choose Language': 'Choose Language',
  'Do you want to exit application?': 'Do you want to exit application?',
  'FOR VIEW BUYER INFORMATION': 'FOR VIEW BUYER INFORMATION',
  'FOR VIEW SELLER INFORMATION': 'FOR VIEW SELLER INFORMATION',
};

/** Checked GST numbers, reports and blocking: each English text with its Hindi. */
export const TRUST_TEXTS: Readonly<Record<string, string>> = {
  'Please enter a valid GST number': 'कृपया सही GST नंबर दर्ज करें',
  'GST checked': 'GST जाँचा गया',
  'The GST number has the right form and check digit. This is not a government lookup.':
    'GST नंबर का फ़ॉर्मेट और चेक अंक सही है। यह सरकारी जाँच नहीं है।',
  Report: 'रिपोर्ट करें',
  Block: 'ब्लॉक करें',
  'Why are you reporting this?': 'आप इसकी रिपोर्ट क्यों कर रहे हैं?',
  Spam: 'स्पैम',
  'Fraud or advance-payment request': 'धोखाधड़ी या एडवांस पेमेंट की माँग',
  'Wrong price or material': 'गलत कीमत या मटेरियल',
  Abusive: 'अपमानजनक',
  'Add a line (optional)': 'एक लाइन जोड़ें (वैकल्पिक)',
  Send: 'भेजें',
  'Please choose a reason': 'कृपया एक कारण चुनें',
  'Thank you. We will review this report.': 'धन्यवाद। हम इस रिपोर्ट की समीक्षा करेंगे।',
  'You have already reported this.': 'आप इसकी रिपोर्ट पहले ही कर चुके हैं।',
  'Block this trader? You will no longer see their messages and posts.':
    'इस ट्रेडर को ब्लॉक करें? आपको उनके मैसेज और पोस्ट नहीं दिखेंगे।',
  'Trader blocked. You will no longer see their messages and posts.':
    'ट्रेडर ब्लॉक हो गया। अब आपको उनके मैसेज और पोस्ट नहीं दिखेंगे।',
  'Trader unblocked.': 'ट्रेडर अनब्लॉक हो गया।',
  'Blocked traders': 'ब्लॉक किए गए ट्रेडर',
  Unblock: 'अनब्लॉक करें',
  'You have not blocked anyone.': 'आपने किसी को ब्लॉक नहीं किया है।',
  'Under review': 'समीक्षा में',
};

/** The checks a post form makes before sending: each English text with its Hindi. */
export const POST_CHECK_TEXTS: Readonly<Record<string, string>> = {
  'The picture is too large. Please choose one smaller than 8 MB.':
    'फोटो बहुत बड़ी है। कृपया 8 MB से छोटी फोटो चुनें।',
};

/** The texts of a picture's upload: each English text with its Hindi. */
export const UPLOAD_TEXTS: Readonly<Record<string, string>> = {
  'Uploading picture': 'फोटो अपलोड हो रही है',
  'Cancel upload': 'अपलोड रद्द करें',
};

/** The texts of the crop step on the web: each English text with its Hindi. */
export const CROP_TEXTS: Readonly<Record<string, string>> = {
  'Drag the frame or its corners to crop the picture.':
    'फोटो क्रॉप करने के लिए फ्रेम या उसके कोनों को खींचें।',
  Crop: 'क्रॉप करें',
};

/** Texts of the offline app, the shared price picture and the post search, with their Hindi. */
export const OFFLINE_SHARE_SEARCH_TEXTS: Readonly<Record<string, string>> = {
  'Offline - prices as of': 'ऑफ़लाइन - इस समय के भाव:',
  'A new version is available': 'ऐप का नया संस्करण उपलब्ध है',
  Reload: 'फिर से लोड करें',
  'Search posts': 'पोस्ट खोजें',
  'Prices of': 'भाव दिनांक',
  'The picture could not be shared. Please try again.':
    'तस्वीर शेयर नहीं हो सकी। कृपया फिर से कोशिश करें।',
};

/** What a screen says when it cannot show what was asked for: English key, Hindi text. */
export const UNAVAILABLE_TEXTS: Readonly<Record<string, string>> = {
  'Could not reach the server. Please try again.': 'सर्वर से संपर्क नहीं हो सका। कृपया फिर से कोशिश करें।',
  'This post is not available.': 'यह पोस्ट उपलब्ध नहीं है।',
  'You have blocked this trader.': 'आपने इस ट्रेडर को ब्लॉक किया है।',
};

/** Texts of the price trends and price alerts: English key, Hindi text. */
export const PRICE_TREND_TEXTS: Record<string, string> = {
  'Price trend': 'भाव का रुझान',
  '30 days': '30 दिन',
  '90 days': '90 दिन',
  '365 days': '365 दिन',
  Minimum: 'न्यूनतम',
  Maximum: 'अधिकतम',
  Change: 'बदलाव',
  'Set price alert': 'भाव अलर्ट लगाएँ',
  Above: 'इससे ऊपर',
  Below: 'इससे नीचे',
  Save: 'सेव करें',
  'Price alert saved': 'भाव अलर्ट सेव हो गया',
  'Price Alerts': 'भाव अलर्ट',
  'No price alerts yet': 'अभी कोई भाव अलर्ट नहीं है',
  'Alert sent': 'अलर्ट भेजा गया',
  '30 d': '30 दिन',
  Today: 'आज',
  Watching: 'नज़र रखी जा रही है',
  Delete: 'हटाएँ',
};

/**
 * Texts of the landed prices and the works city, English key and Hindi text. A "{{name}}" is a
 * slot the screen fills after the lookup (`fill`); each Hindi text keeps the same slots.
 */
export const LANDED_PRICE_TEXTS: Record<string, string> = {
  'My works city': 'मेरे कारखाने का शहर',
  'No works city': 'कोई शहर नहीं',
  'Cheapest delivered': 'सबसे सस्ती डिलीवरी',
  'Cheapest delivered to {{city}}': '{{city}} तक सबसे सस्ती डिलीवरी',
  'Choose your works city to see every price delivered to it.':
    'हर भाव आपके कारखाने तक कितने में पहुँचेगा, यह देखने के लिए अपने कारखाने का शहर चुनें।',
  'Set works city': 'कारखाने का शहर चुनें',
  City: 'शहर',
  Basic: 'बेसिक',
  Freight: 'भाड़ा',
  Landed: 'पहुँच भाव',
  km: 'कि.मी.',
  Cheapest: 'सबसे सस्ता',
  'Your works': 'आपका कारखाना',
  '{{basic}} + {{freight}} freight ({{km}} km x {{rate}}/t-km) = {{landed}}/Kg':
    '{{basic}} + {{freight}} भाड़ा ({{km}} km x {{rate}}/t-km) = {{landed}}/Kg',
  '{{quoted}} with GST ÷ 1.18 = {{basic}}': '{{quoted}} GST सहित ÷ 1.18 = {{basic}}',
  '≈ {{landed}}/Kg landed': '≈ {{landed}}/Kg आपके कारखाने तक',
  'Freight of a {{truck}} truck from {{from}} to {{to}}':
    '{{from}} से {{to}} तक {{truck}} ट्रक का भाड़ा',
};

/**
 * Texts of deals, track records and traded bands, English key and Hindi text; the server's
 * answers about deals among them. A "{{name}}" is a slot filled after the lookup (`fill`).
 */
export const DEAL_TEXTS: Record<string, string> = {
  'My Deals': 'मेरे सौदे',
  'Record deal': 'सौदा दर्ज करें',
  'Confirm deal': 'सौदे की पुष्टि करें',
  'Not my deal': 'यह मेरा सौदा नहीं',
  Trader: 'ट्रेडर',
  'I sold': 'मैंने बेचा',
  'I bought': 'मैंने खरीदा',
  'Quantity (MT)': 'मात्रा (MT)',
  'Price (₹/Kg)': 'भाव (₹/Kg)',
  Basis: 'आधार',
  'Ex-works': 'एक्स-वर्क्स',
  Delivered: 'डिलीवर्ड',
  'Credit days': 'उधार के दिन',
  'Delivery date (DD-MM-YYYY)': 'डिलीवरी की तारीख (DD-MM-YYYY)',
  'Please choose the material and the grade': 'कृपया मटेरियल और ग्रेड चुनें',
  'Please enter the quantity in MT, such as 20 or 2.5': 'कृपया मात्रा MT में लिखें, जैसे 20 या 2.5',
  'Please enter the price in ₹/Kg, such as 96.50': 'कृपया भाव ₹/Kg में लिखें, जैसे 96.50',
  'Please enter the credit days, from 0 to 180': 'कृपया उधार के दिन लिखें, 0 से 180 तक',
  'Please enter the delivery date as DD-MM-YYYY': 'कृपया डिलीवरी की तारीख DD-MM-YYYY में लिखें',
  '{{quantity}} MT x {{price}}/Kg = {{value}}': '{{quantity}} MT x {{price}}/Kg = कुल {{value}}',
  "Delivery {{delivery}} + {{days}} days' credit = {{due}}":
    'डिलीवरी {{delivery}} + {{days}} दिन उधार = {{due}}',
  'Payment due on {{date}}': '{{date}} को भुगतान देय',
  'Paid on {{date}}': '{{date}} को भुगतान मिला',
  Paid: 'भुगतान मिला',
  'Over 45 days': '45 दिन से ज़्यादा',
  'Sold to {{name}}': '{{name}} को बेचा',
  'Bought from {{name}}': '{{name}} से खरीदा',
  "{{days}} days' credit": '{{days}} दिन उधार',
  'No credit': 'बिना उधार',
  'Delivery {{date}}': 'डिलीवरी {{date}}',
  'Waiting for the other trader to confirm': 'दूसरे ट्रेडर की पुष्टि का इंतज़ार है',
  Open: 'खुले',
  Confirmed: 'पुष्ट',
  Due: 'बकाया',
  Done: 'पूरे',
  'No deals here yet': 'यहाँ अभी कोई सौदा नहीं है',
  'Delivered on time?': 'समय पर डिलीवरी हुई?',
  'As described?': 'जैसा बताया था, वैसा माल?',
  'Paid as agreed?': 'तय शर्तों पर भुगतान हुआ?',
  Yes: 'हाँ',
  No: 'नहीं',
  'Send answers': 'जवाब भेजें',
  'Please answer all three questions': 'कृपया तीनों सवालों के जवाब दें',
  '1 confirmed deal': '1 पुष्ट सौदा',
  '{{count}} confirmed deals': '{{count}} पुष्ट सौदे',
  '{{question}} {{percent}}% yes ({{yes}} of {{answered}})':
    '{{question}} {{percent}}% हाँ ({{answered}} में से {{yes}})',
  'Traded this week: {{deals}} deals, {{low}}-{{high}}, median {{median}}/Kg':
    'इस हफ़्ते के सौदे: {{deals}}, {{low}}-{{high}}, मध्य भाव {{median}}/Kg',
  'Listed price is {{difference}} above the median': 'सूची भाव मध्य भाव से {{difference}} ऊपर है',
  'Listed price is {{difference}} below the median': 'सूची भाव मध्य भाव से {{difference}} नीचे है',
  'Listed price is at the median': 'सूची भाव मध्य भाव के बराबर है',
  'Prices of the {{deals}} deals: {{prices}}': '{{deals}} सौदों के भाव: {{prices}}',
  'Median: price {{position}} of {{deals}} = {{median}}':
    'मध्य भाव: {{deals}} में से {{position}}वाँ भाव = {{median}}',
  'Median: ({{lower}} + {{upper}}) ÷ 2 = {{median}}':
    'मध्य भाव: ({{lower}} + {{upper}}) ÷ 2 = {{median}}',
  'Listed {{listed}} - median {{median}} = {{difference}}':
    'सूची भाव {{listed}} - मध्य भाव {{median}} = {{difference}}',
  'Deal recorded. It counts once the other trader confirms it.':
    'सौदा दर्ज हो गया। दूसरे ट्रेडर की पुष्टि के बाद ही यह गिना जाएगा।',
  'Deal confirmed.': 'सौदे की पुष्टि हो गई।',
  'Deal discarded.': 'सौदा हटा दिया गया।',
  'Thank you for your answers.': 'आपके जवाबों के लिए धन्यवाद।',
  'Payment marked as received.': 'भुगतान मिलना दर्ज हो गया।',
  'This deal is confirmed already.': 'इस सौदे की पुष्टि पहले ही हो चुकी है।',
  'You cannot record a deal with yourself.': 'आप अपने साथ सौदा दर्ज नहीं कर सकते।',
  'You cannot deal with this trader: one of you has blocked the other. Unblock them first if this is a mistake.':
    'आप इस ट्रेडर से सौदा नहीं कर सकते: आप में से एक ने दूसरे को ब्लॉक किया है। अगर यह गलती है, तो पहले अनब्लॉक करें।',
  'Please complete your profile before you record a deal.':
    'सौदा दर्ज करने से पहले कृपया अपनी प्रोफ़ाइल पूरी करें।',
  'The other trader confirms this deal, or says it is not theirs.':
    'इस सौदे की पुष्टि दूसरा ट्रेडर करेगा, या बताएगा कि यह उनका नहीं है।',
  'You have answered for this deal already.': 'आप इस सौदे के जवाब पहले ही दे चुके हैं।',
  'Only the seller marks the payment received.': 'भुगतान मिलना सिर्फ़ विक्रेता दर्ज करता है।',
  'This payment is marked paid already.': 'यह भुगतान पहले ही मिला दर्ज है।',
};

/**
 * These tags are the property names of the two tables in `LocalString.keys`. That field is a
 * `Record` over this union, so a tag added here fails the type check until `keys` gets a table
 * under the same name. The spelling has an underscore, while standard language tags use a hyphen
 * ("hi-IN"), so a value of this type needs converting before it goes to `Intl` or another API that
 * expects the standard form.
 */
export type LocaleTag = 'en_US' | 'hi_IN';

/**
 * Joins the text tables above into one lookup per language, so a screen asks for its English
 * wording under a locale tag and gets the text to show. The work happens in the field initialiser:
 * each new instance builds both tables again from the module's constants, and the instance has no
 * other state. The lookup is exact, so case, punctuation and every "\n" in a key must match. Slots
 * such as "{{city}}" come back unfilled, because the values are plain strings and nothing here
 * replaces them.
 */
export class LocalString {
  /**
   * The English side maps a key to itself: 'Crop' gives 'Crop' under en_US and 'क्रॉप करें' under
   * hi_IN. A text in one of the exported tables therefore needs a single entry, whose key feeds
   * en_US and whose value feeds hi_IN, while a base text is written in both EN_US_KEYS and HI_IN.
   * A new table must be spread into both objects. On a repeated key the later spread wins, which
   * changes nothing in English but replaces the earlier Hindi. The inner type is indexed by any
   * string, so a misspelt key compiles and yields undefined at run time.
   */
  readonly keys: Readonly<Record<LocaleTag, Readonly<Record<string, string>>>> = {
    en_US: {
      ...Object.fromEntries(EN_US_KEYS.map((key) => [key, key])),
      ...Object.fromEntries(Object.keys(TRUST_TEXTS).map((key) => [key, key])),
      ...Object.fromEntries(Object.keys(POST_CHECK_TEXTS).map((key) => [key, key])),
      ...Object.fromEntries(Object.keys(UPLOAD_TEXTS).map((key) => [key, key])),
      ...Object.fromEntries(Object.keys(CROP_TEXTS).map((key) => [key, key])),
      ...Object.fromEntries(Object.keys(OFFLINE_SHARE_SEARCH_TEXTS).map((key) => [key, key])),
      ...Object.fromEntries(Object.keys(PRICE_TREND_TEXTS).map((key) => [key, key])),
      ...Object.fromEntries(Object.keys(UNAVAILABLE_TEXTS).map((key) => [key, key])),
      ...Object.fromEntries(Object.keys(LANDED_PRICE_TEXTS).map((key) => [key, key])),
      ...Object.fromEntries(Object.keys(DEAL_TEXTS).map((key) => [key, key])),
    },
    hi_IN: {
      ...HI_IN,
      ...TRUST_TEXTS,
      ...POST_CHECK_TEXTS,
      ...UPLOAD_TEXTS,
      ...CROP_TEXTS,
      ...OFFLINE_SHARE_SEARCH_TEXTS,
      ...PRICE_TREND_TEXTS,
      ...UNAVAILABLE_TEXTS,
      ...LANDED_PRICE_TEXTS,
      ...DEAL_TEXTS,
    },
  };
}
