import type { Rgb } from './pictures';

/** News, events, auctions, plans and banners of the demo market. Dates count back from the seed day. */

export interface NewsItem {
  daysAgo: number;
  title: string;
  description: string;
  picture: string[];
  colour: Rgb;
}

export const NEWS: NewsItem[] = [
  {
    daysAgo: 0,
    title: 'PP prices firm up as monsoon demand for woven sacks picks up',
    description:
      'Polypropylene raffia prices rose by one to two rupees a kilogram across western India this week. Converters of woven sacks for cement and fertiliser report fuller order books ahead of the sowing season, and distributors in Ahmedabad and Vapi say stocks of popular grades are running thin.',
    picture: ['PP RAFFIA', 'PRICES FIRM'],
    colour: [3, 43, 170],
  },
  {
    daysAgo: 1,
    title: 'Producers hold HDPE list prices steady for the fortnight',
    description:
      'Domestic producers kept their list prices for blow moulding and film grades of HDPE unchanged. Traders expect the market to stay range-bound until import offers from the Middle East settle after the recent rise in freight rates.',
    picture: ['HDPE', 'PRICES STEADY'],
    colour: [0, 120, 140],
  },
  {
    daysAgo: 2,
    title: 'PVC imports slow as freight costs climb',
    description:
      'Import bookings of suspension PVC slowed sharply after container rates from North East Asia rose for the third week in a row. Pipe makers in Rajkot and Jaipur are drawing down inventories and buying domestic material in smaller lots.',
    picture: ['PVC IMPORTS', 'SLOW DOWN'],
    colour: [90, 60, 150],
  },
  {
    daysAgo: 3,
    title: 'Recycled PET flake prices climb on strong fibre demand',
    description:
      'Prices of clear hot-washed PET flakes gained three rupees a kilogram as polyester staple fibre makers stepped up purchases. Collectors in Surat and Coimbatore report that bottle supply remains tight after the holiday season.',
    picture: ['PET FLAKES', 'UP 3 RS'],
    colour: [0, 140, 90],
  },
  {
    daysAgo: 4,
    title: 'New EPR targets push brand owners toward recycled content',
    description:
      'The latest targets under Extended Producer Responsibility require brand owners to use a growing share of recycled plastic in rigid packaging. Recyclers say enquiries for food-contact grade recycled PET and HDPE have doubled since the notification.',
    picture: ['EPR TARGETS', 'RECYCLED CONTENT'],
    colour: [20, 100, 60],
  },
  {
    daysAgo: 5,
    title: 'LLDPE film grades soften after fresh capacity starts in the Gulf',
    description:
      'Import offers for butene-based LLDPE film eased by about twenty dollars a tonne as a new plant in the Gulf region raised output. Domestic prices followed with a cut of one rupee a kilogram in northern India.',
    picture: ['LLDPE', 'OFFERS EASE'],
    colour: [170, 90, 20],
  },
  {
    daysAgo: 6,
    title: 'ABS demand steady as appliance makers plan for the festive season',
    description:
      'Appliance and consumer electronics makers have placed their first orders for the festive quarter, keeping ABS prices steady. Compounders in Pune report healthy demand for flame-retardant grades.',
    picture: ['ABS', 'DEMAND STEADY'],
    colour: [150, 30, 60],
  },
  {
    daysAgo: 8,
    title: 'Crude oil rises on supply cuts; naphtha follows',
    description:
      'Brent crude gained close to two dollars a barrel over the week on the extension of supply cuts by major producers. Naphtha in Asia rose in step, and polymer producers are expected to pass on part of the higher feedstock cost next month.',
    picture: ['CRUDE UP', 'NAPHTHA FOLLOWS'],
    colour: [60, 60, 60],
  },
  {
    daysAgo: 10,
    title: 'Ludhiana recyclers report shortage of post-consumer film',
    description:
      'Film recyclers in Punjab say collection of post-consumer LDPE film has fallen because of the early monsoon, pushing up the price of baled film scrap. Agglomerate prices rose by two rupees a kilogram.',
    picture: ['FILM SCRAP', 'SHORTAGE'],
    colour: [120, 80, 40],
  },
  {
    daysAgo: 12,
    title: 'Polystyrene prices slip as styrene monomer eases in Asia',
    description:
      'GPPS and HIPS prices fell by one to two rupees a kilogram after styrene monomer prices in China dropped. Packaging converters are buying cautiously and expect further cuts.',
    picture: ['POLYSTYRENE', 'PRICES SLIP'],
    colour: [70, 70, 160],
  },
  {
    daysAgo: 14,
    title: 'Pipe makers stock up on PE100 ahead of irrigation season',
    description:
      'Makers of HDPE pressure pipes in Gujarat and Maharashtra are building stocks of PE100 compound ahead of state irrigation tenders. Traders report premiums of up to three rupees a kilogram for prompt delivery.',
    picture: ['PE100 PIPE', 'STOCKING'],
    colour: [0, 90, 160],
  },
  {
    daysAgo: 16,
    title: 'Plastics machinery fair draws record visitors in Mumbai',
    description:
      'The three-day exhibition of plastics machinery and materials closed with record attendance. Exhibitors showed all-electric injection moulding machines, recycling lines and compounding extruders, and several signed orders on the floor.',
    picture: ['MACHINERY FAIR', 'RECORD CROWD'],
    colour: [180, 120, 0],
  },
];

export const EVENTS: [name: string, location: string, daysAhead: number, description: string][] = [
  [
    'Polymer Traders Meet 2025',
    'Ahmedabad',
    12,
    'An evening of market outlook talks and networking for polymer traders and distributors of Gujarat.',
  ],
  [
    'Recycling India Summit',
    'New Delhi',
    25,
    'Two days on EPR compliance, food-contact recycled plastics and new recycling technologies.',
  ],
  [
    'PlastPack Expo',
    'Mumbai',
    40,
    'Exhibition of packaging films, machinery and materials with a conference on flexible packaging.',
  ],
  [
    'South India Plastics Convention',
    'Chennai',
    55,
    'Processors, machinery makers and raw material suppliers of the southern states meet for two days.',
  ],
  [
    'Pipe and Fittings Conclave',
    'Rajkot',
    70,
    'Focus on PVC and HDPE pipe markets, standards and government tenders.',
  ],
  [
    'Polymer Price Outlook Webinar',
    'Online',
    5,
    'Analysts discuss crude, naphtha and polymer prices for the coming quarter.',
  ],
];

// Links as auction houses publish them: some without a scheme, which the app completes.
export const AUCTIONS: [
  name: string,
  state: string,
  daysAhead: number,
  description: string,
  link: string,
][] = [
  [
    'Off-grade PP lot, 40 tonnes',
    'Gujarat',
    3,
    'Off-grade polypropylene from a producer plant, sold as one lot. Inspection two days before the auction.',
    'www.mstcecommerce.com/auctionhome/mstc/index.jsp',
  ],
  [
    'HDPE regrind, 25 tonnes',
    'Maharashtra',
    6,
    'Milky HDPE regrind from bottle recycling, packed in jumbo bags.',
    'https://www.mstcecommerce.com/auctionhome/ppp/index.jsp',
  ],
  [
    'PET bottle bales, 60 tonnes',
    'Tamil Nadu',
    9,
    'Sorted clear PET bottle bales from municipal collection, in lots of 20 tonnes.',
    'eauction.gov.in',
  ],
  [
    'Mixed plastic scrap, 100 tonnes',
    'Uttar Pradesh',
    14,
    'Industrial scrap of PP, HDPE and ABS from an appliance plant.',
    'https://eauction.gov.in/eAuction/app',
  ],
  [
    'PVC pipe scrap, 30 tonnes',
    'Rajasthan',
    20,
    'Grey PVC pipe off-cuts and rejects, ready for grinding.',
    'www.mstcecommerce.com/auctionhome/mstc/index.jsp',
  ],
];

/** What the team sent to every user before the demo day, newest last. */
export const NOTIFICATIONS: [title: string, message: string, daysAgo: number][] = [
  [
    'Welcome to Kemra-Hub',
    "Check today's polymer prices for your city and post your first offer.",
    9,
  ],
  ['PP prices move up', 'Virgin PP raffia rose by ₹2/Kg in Ahmedabad and Delhi this week.', 4],
  [
    'New auction listed',
    'PET bottle bales, 60 tonnes, in Tamil Nadu: see Auctions for the date.',
    1,
  ],
];

export const PLANS: [title: string, description: string, price: string, day: number][] = [
  ['Monthly', 'Live prices, insights, full news and buyer contacts for 30 days.', '499', 30],
  ['Quarterly', 'Everything in Monthly for 90 days, at a lower price per month.', '1299', 90],
  ['Yearly', 'Everything for a full year, with the best price per month.', '4499', 365],
];

export const BANNERS: { title: string; lines: string[]; colour: Rgb; video: boolean }[] = [
  {
    title: 'Live polymer prices',
    lines: ['LIVE POLYMER PRICES', '18 CITIES DAILY'],
    colour: [3, 43, 170],
    video: false,
  },
  {
    title: 'How Kemra-Hub works',
    lines: ['WATCH HOW', 'KEMRA-HUB WORKS'],
    colour: [180, 40, 40],
    video: true,
  },
  {
    title: 'Buy and sell material',
    lines: ['BUY AND SELL', 'POST FOR FREE'],
    colour: [0, 120, 90],
    video: false,
  },
  {
    title: 'Subscribe for insights',
    lines: ['INSIGHTS AND NEWS', 'SUBSCRIBE TODAY'],
    colour: [120, 60, 160],
    video: false,
  },
];
