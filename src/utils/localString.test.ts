import {
  CIRCULAR_TEXTS,
  CROP_TEXTS,
  DEAL_RECORD_TEXTS,
  DEAL_TEXTS,
  LANDED_PRICE_TEXTS,
  LocalString,
  MARKET_DRIVER_TEXTS,
  OFFLINE_SHARE_SEARCH_TEXTS,
  POST_CHECK_TEXTS,
  PRICE_TREND_TEXTS,
  TRUST_TEXTS,
  UNAVAILABLE_TEXTS,
  UPLOAD_TEXTS,
} from './localString';

const { keys: allKeys } = new LocalString();

// The tables as they were before the blocks added since, which are checked on their own below.
const blocks = {
  'trust texts': TRUST_TEXTS,
  'post-check texts': POST_CHECK_TEXTS,
  'offline, share and search texts': OFFLINE_SHARE_SEARCH_TEXTS,
  'upload texts': UPLOAD_TEXTS,
  'crop texts': CROP_TEXTS,
  'price trend texts': PRICE_TREND_TEXTS,
  'texts of what cannot be shown': UNAVAILABLE_TEXTS,
  'landed price texts': LANDED_PRICE_TEXTS,
  'circular and lot texts': CIRCULAR_TEXTS,
  'texts of matches and quotes': DEAL_TEXTS,
  'market driver texts': MARKET_DRIVER_TEXTS,
  'recorded deal texts': DEAL_RECORD_TEXTS,
};
const added = (key: string) => Object.values(blocks).some((block) => key in block);
const withoutBlocks = (table: Readonly<Record<string, string>>) =>
  Object.fromEntries(Object.entries(table).filter(([key]) => !added(key)));
const keys = { en_US: withoutBlocks(allKeys.en_US), hi_IN: withoutBlocks(allKeys.hi_IN) };

const englishKeys = [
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
];

describe('LocalString tables', () => {
  it('has exactly the two locales', () => {
    expect(Object.keys(allKeys)).toEqual(['en_US', 'hi_IN']);
  });

  it.each(Object.entries(blocks))(
    'has every one of the %s in English as its key and in Hindi in its own words',
    (_name, block) => {
      for (const [key, hindi] of Object.entries(block)) {
        expect(allKeys.en_US[key]).toBe(key);
        expect(allKeys.hi_IN[key]).toBe(hindi);
        expect(hindi).not.toBe(key);
        const slots = (text: string) => [...text.matchAll(/\{\{\w+\}\}/g)].map(String).sort();
        expect(slots(hindi)).toEqual(slots(key));
      }
    },
  );

  it('lists the 80 English keys in order, each showing itself', () => {
    expect(Object.keys(keys.en_US)).toEqual(englishKeys);
    for (const [key, text] of Object.entries(keys.en_US)) expect(text).toBe(key);
  });

  it('keeps line breaks in keys as real line breaks', () => {
    expect(keys.en_US['Virgin\nPolymer\nPrices']?.split('\n')).toEqual([
      'Virgin',
      'Polymer',
      'Prices',
    ]);
  });

  it('has the 79 Hindi keys: the English order without the two login keys, plus the outlook key', () => {
    const expected = englishKeys.filter((key) => key !== 'Login' && key !== 'Forgot Password?');
    expected.splice(
      expected.indexOf('Polymer\nWise\nInsights') + 1,
      0,
      'Polymer\nOutlook\nInsights',
    );
    expect(Object.keys(keys.hi_IN)).toEqual(expected);
    expect(expected).toHaveLength(79);
  });

  const hindiTexts: [string, string][] = [
    ['Login Here', 'यहाँ लॉगिन करें'],
    ['Please enter email', 'ईमेल दर्ज करें'],
    ['Enter Password', 'पासवर्ड दर्ज करें'],
    ['Welcome Back!', 'आपका स्वागत है'],
    ['Home', 'होम'],
    ['Buy Post', 'खरीदें'],
    ['Sell Post', 'बेचें'],
    ['Profile', 'प्रोफाइल'],
    ['Live-Blog', 'लाइव ब्लॉग'],
    ['Latest news', 'प्रमुख समाचार'],
    ['Virgin\nPolymer\nPrices', 'वर्जिन\nप्लास्टिक\nकीमतें'],
    ['Recycle\nPolymer\nPrices', 'रीसायकल\nप्लास्टिक\nकीमतें'],
    ['Polymer\nOutlook\nInsights', 'पॉलिमर आउटलुक इनसाइट्स'],
    ['Offers to Sale', 'बिक्री हेतु'],
    ['Offers to Buy', 'खरीद के प्रस्ताव'],
    ['Show All Offers', 'सभी देखे'],
    ['Show All News', 'सभी देखे'],
    ['Material', 'मटेरियल'],
    ['Product', 'प्रोडक्ट'],
    ['Condition', 'स्थिति'],
    ['Type', 'टाइप'],
    ['Grade', 'ग्रेड'],
    ['QTY', 'मात्रा'],
    ['Color', 'कलर'],
    ['Other Description', 'अन्य जानकारी'],
    ['Price', 'कीमत'],
    ['Material Location', 'माल की लोकेशन'],
    ['ADD PHOTO', 'फोटो जोड़े'],
    ['Place', 'पोस्ट करें'],
    ['Edit', 'बदले'],
    ['My Post', 'मेरी पोस्ट्स'],
    ['Change Language', 'भाषा को बदले'],
    ['Subscription', 'प्लान के बारे में'],
    ['Your Subscription', 'प्लान स्टेटस'],
    ['Contact Us', 'हमसे संपर्क करे'],
    ['Notifications', 'नोटिफिकेशन'],
    ['Auctions', 'नीलामी सुचना'],
    ['Upcoming Events', 'प्लास्टिक इवेंट्स'],
    ['Privacy Policy', 'प्राइवेसी पॉलीसी'],
    ['Related Post', 'सम्बंधित पोस्ट्स'],
  ];

  it('translates exactly the 40 Hindi texts, in table order; every other entry repeats its key', () => {
    const translated = Object.entries(keys.hi_IN).filter(([key, text]) => key !== text);
    expect(translated).toEqual(hindiTexts);
  });
});
