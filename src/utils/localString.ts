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
  'Member since': 'सदस्य बने:',
  'The review account cannot do this.': 'रिव्यू अकाउंट यह नहीं कर सकता।',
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
  'Paused - your plan has ended': 'रुका हुआ - आपका प्लान समाप्त हो गया है',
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

/** Texts of the producers' price circulars and the trader's lots: English key, Hindi text. */
export const CIRCULAR_TEXTS: Record<string, string> = {
  'Price Circulars': 'भाव परिपत्र',
  'Price circular': 'भाव परिपत्र',
  'My Lots': 'मेरे लॉट',
  'My materials': 'मेरे मटेरियल',
  All: 'सभी',
  Polymer: 'पॉलिमर',
  'All polymers': 'सभी पॉलिमर',
  'No circulars yet': 'अभी कोई परिपत्र नहीं है',
  'Effective {{day}}': '{{day}} से लागू',
  'Protection until {{day}} or next revision': '{{day}} तक या अगले बदलाव तक भाव सुरक्षा',
  'Protection until {{day}}': '{{day}} तक भाव सुरक्षा',
  'No price protection': 'कोई भाव सुरक्षा नहीं',
  'Affects 1 grade you buy': 'आपके खरीदे 1 ग्रेड पर असर',
  'Affects {{count}} grades you buy': 'आपके खरीदे {{count}} ग्रेड पर असर',
  'Grades: {{grades}}': 'ग्रेड: {{grades}}',
  'Except: {{grades}}': 'इन्हें छोड़कर: {{grades}}',
  'New basic {{price}}': 'नया बेसिक भाव {{price}}',
  'New basic {{price}} at {{places}}': 'नया बेसिक भाव {{price}}, {{places}} में',
  'Deemed export': 'डीम्ड एक्सपोर्ट',
  'The changes come with a plan': 'बदलाव प्लान के साथ दिखते हैं',
  'No lots yet': 'अभी कोई लॉट नहीं है',
  'Add lot': 'लॉट जोड़ें',
  Producer: 'उत्पादक',
  'Quantity (MT)': 'मात्रा (MT)',
  'Invoice date (DD/MM/YYYY)': 'इनवॉइस तारीख (DD/MM/YYYY)',
  'Basic price (₹/MT)': 'बेसिक भाव (₹/MT)',
  'Lot saved': 'लॉट सेव हो गया',
  'Please choose the producer': 'कृपया उत्पादक चुनें',
  'Please choose the grade': 'कृपया ग्रेड चुनें',
  'Please enter the quantity in MT': 'कृपया मात्रा MT में दर्ज करें',
  'Please enter the invoice date as DD/MM/YYYY': 'कृपया इनवॉइस तारीख DD/MM/YYYY में दर्ज करें',
  'Please enter the basic price in ₹/MT': 'कृपया बेसिक भाव ₹/MT में दर्ज करें',
  'Credit due {{amount}}': '{{amount}} क्रेडिट बकाया',
  'No credit due': 'कोई क्रेडिट बकाया नहीं',
  'The credit due comes with a plan': 'बकाया क्रेडिट प्लान के साथ दिखता है',
  'Price protection claim': 'भाव सुरक्षा दावा',
  Quantity: 'मात्रा',
  'Invoice date': 'इनवॉइस तारीख',
  'Basic price': 'बेसिक भाव',
  'Circular of {{day}}': '{{day}} का परिपत्र',
  'Cuts count until {{day}}': '{{day}} तक की कटौती गिनी जाती है',
  'No circular protects this lot': 'इस लॉट पर किसी परिपत्र की सुरक्षा नहीं है',
  'Share claim': 'दावा शेयर करें',
  'Are you sure you want to delete this lot?': 'क्या आप यह लॉट हटाना चाहते हैं?',
};

/**
 * Texts of matches and quotes, English key and Hindi text; "{{name}}" slots are filled after the
 * lookup. The server's answers to quotes are among them, as the app shows them in toasts.
 */
export const DEAL_TEXTS: Record<string, string> = {
  Matches: 'मैच',
  'No matches yet. We will tell you when a post meets this one.':
    'अभी कोई मैच नहीं। कोई पोस्ट इससे मेल खाएगी तो हम आपको बताएँगे।',
  '{{price}} in {{place}}': '{{place}} में {{price}}',
  'Wanted at {{price}} in {{place}}': '{{place}} में {{price}} पर चाहिए',
  '≈ {{landed}}/Kg landed at {{city}}': '≈ {{landed}}/Kg {{city}} तक पहुँच भाव',
  'Quotes ({{count}})': 'कोटेशन ({{count}})',
  'No quotes yet.': 'अभी कोई कोटेशन नहीं।',
  'Ranked by the effective price at {{city}}: the price, plus the freight when Ex-works, less the value of the credit at {{rate}}% a year.':
    '{{city}} पर असली कीमत के क्रम में: कीमत, एक्स-वर्क्स हो तो भाड़ा जोड़कर, और {{rate}}% सालाना की दर से उधार का मूल्य घटाकर।',
  'Choose your works city to add the freight of Ex-works prices.':
    'एक्स-वर्क्स कीमतों में भाड़ा जोड़ने के लिए अपने कारखाने का शहर चुनें।',
  'Seller {{number}}, {{city}}': 'विक्रेता {{number}}, {{city}}',
  'Ex-works': 'एक्स-वर्क्स',
  Delivered: 'डिलीवर्ड',
  Cash: 'नकद',
  "{{days}} days' credit": '{{days}} दिन का उधार',
  'Valid until {{date}}': '{{date}} तक मान्य',
  Expired: 'समय सीमा खत्म',
  Accepted: 'स्वीकार किया गया',
  'Closed: the buyer chose another quote': 'बंद: खरीदार ने दूसरा कोटेशन चुना',
  Best: 'सबसे अच्छा',
  'Quoted price': 'कोट की गई कीमत',
  '+ Freight, {{from}} to {{to}} ({{km}} km x {{rate}}/t-km)':
    '+ भाड़ा, {{from}} से {{to}} ({{km}} km x {{rate}}/t-km)',
  '+ Freight: delivered, included': '+ भाड़ा: डिलीवर्ड, शामिल',
  '- Credit, {{days}} days at {{rate}}% a year': '- उधार, {{days}} दिन {{rate}}% सालाना पर',
  '= Effective price': '= असली कीमत',
  'Freight not known: no road distance from {{from}} to {{to}} yet.':
    'भाड़ा पता नहीं: {{from}} से {{to}} की सड़क दूरी अभी नहीं है।',
  'Freight not known: choose your works city.': 'भाड़ा पता नहीं: अपने कारखाने का शहर चुनें।',
  'Freight not known: the seller has no works city.':
    'भाड़ा पता नहीं: विक्रेता का कारखाने का शहर नहीं है।',
  Accept: 'स्वीकार करें',
  'Accept this quote? The seller will see your name and number, and you theirs.':
    'यह कोटेशन स्वीकार करें? विक्रेता आपका नाम और नंबर देखेगा, और आप उसका।',
  'Close this need': 'यह ज़रूरत बंद करें',
  'Close this need? The sellers still waiting will be told you chose another quote.':
    'यह ज़रूरत बंद करें? जो विक्रेता इंतज़ार कर रहे हैं उन्हें बताया जाएगा कि आपने दूसरा कोटेशन चुना।',
  'Send quote': 'कोटेशन भेजें',
  'Price (₹/Kg)': 'कीमत (₹/Kg)',
  'Quantity (MT)': 'मात्रा (MT)',
  'Credit days (0 to 180)': 'उधार के दिन (0 से 180)',
  'Valid for days (1 to 7)': 'कितने दिन मान्य (1 से 7)',
  'A line for the buyer (optional)': 'खरीदार के लिए एक लाइन (वैकल्पिक)',
  'The buyer sees your city, the GST check and since when you are a member, not your name or number, until they accept your quote.':
    'खरीदार को आपका शहर, GST जाँच और आप कब से सदस्य हैं यह दिखेगा, आपका नाम या नंबर नहीं, जब तक वे आपका कोटेशन स्वीकार न करें।',
  'Your quote': 'आपका कोटेशन',
  'A new quote replaces this one.': 'नया कोटेशन इसकी जगह ले लेगा।',
  'Please enter your price': 'कृपया अपनी कीमत दर्ज करें',
  'Please enter the quantity in MT': 'कृपया मात्रा MT में दर्ज करें',
  'Credit days must be from 0 to 180': 'उधार के दिन 0 से 180 तक होने चाहिए',
  'Valid for must be from 1 to 7 days': 'मान्यता 1 से 7 दिन तक होनी चाहिए',
  'My Quotes': 'मेरे कोटेशन',
  'You have not sent any quotes yet.': 'आपने अभी तक कोई कोटेशन नहीं भेजा है।',
  '{{category}} need in {{place}}': '{{place}} में {{category}} की ज़रूरत',
  Buyer: 'खरीदार',
  Seller: 'विक्रेता',
  'Quote sent.': 'कोटेशन भेज दिया गया।',
  'Quote sent. It replaces the one you sent before.':
    'कोटेशन भेज दिया गया। यह आपके पिछले कोटेशन की जगह लेगा।',
  'Quote accepted.': 'कोटेशन स्वीकार किया गया।',
  'Need closed. The other sellers have been told.':
    'ज़रूरत बंद हो गई। बाकी विक्रेताओं को बता दिया गया है।',
  'This quote has expired, so it cannot be accepted. The seller can send you a new one.':
    'इस कोटेशन की समय सीमा खत्म हो गई है, इसलिए इसे स्वीकार नहीं किया जा सकता। विक्रेता आपको नया कोटेशन भेज सकता है।',
  'This quote is no longer available.': 'यह कोटेशन अब उपलब्ध नहीं है।',
  'You cannot quote on this need.': 'आप इस ज़रूरत पर कोटेशन नहीं भेज सकते।',
  'You cannot quote on your own need.': 'आप अपनी ही ज़रूरत पर कोटेशन नहीं भेज सकते।',
  'A running plan is needed to send quotes. Please choose a plan.':
    'कोटेशन भेजने के लिए चालू प्लान चाहिए। कृपया एक प्लान चुनें।',
  'Please choose your works city in Edit Profile: an Ex-works price needs the city the material leaves from.':
    'कृपया एडिट प्रोफ़ाइल में अपने कारखाने का शहर चुनें: एक्स-वर्क्स कीमत के लिए वह शहर चाहिए जहाँ से माल निकलता है।',
  'This need is no longer open for quotes.': 'यह ज़रूरत अब कोटेशन के लिए खुली नहीं है।',
  'The buyer has accepted your quote on this need already.':
    'खरीदार इस ज़रूरत पर आपका कोटेशन पहले ही स्वीकार कर चुका है।',
  'Accept a quote before you close this need. To take it down without one, delete it.':
    'यह ज़रूरत बंद करने से पहले कोई कोटेशन स्वीकार करें। बिना कोटेशन के हटाने के लिए इसे डिलीट करें।',
  'This quote was closed with the need. The seller can send you a new one.':
    'यह कोटेशन ज़रूरत के साथ बंद हो गया। विक्रेता आपको नया कोटेशन भेज सकता है।',
  'This need is closed already.': 'यह ज़रूरत पहले ही बंद है।',
};

export type LocaleTag = 'en_US' | 'hi_IN';

export class LocalString {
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
      ...Object.fromEntries(Object.keys(CIRCULAR_TEXTS).map((key) => [key, key])),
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
      ...CIRCULAR_TEXTS,
      ...DEAL_TEXTS,
    },
  };
}
