import type { Truck } from '../../../../protocol/api';
import type { Rgb } from './pictures';

/** The reference data of the demo market: where and what India's polymer trade deals in. */

export interface City {
  name: string;
  /** Rupees per kg against the national average: ports and hubs quote lower. */
  offset: number;
  latitude: number;
  longitude: number;
  /** Its dealers quote with GST. */
  quotesIncludeGst?: boolean;
}

export const CITIES: City[] = [
  { name: 'Mumbai', offset: -1, latitude: 19.076, longitude: 72.8777 },
  { name: 'Delhi', offset: 1, latitude: 28.6139, longitude: 77.209 },
  { name: 'Ahmedabad', offset: -2, latitude: 23.0225, longitude: 72.5714 },
  { name: 'Vadodara', offset: -2, latitude: 22.3072, longitude: 73.1812 },
  { name: 'Surat', offset: -1, latitude: 21.1702, longitude: 72.8311 },
  { name: 'Kolkata', offset: 0, latitude: 22.5726, longitude: 88.3639, quotesIncludeGst: true },
  { name: 'Chennai', offset: -1, latitude: 13.0827, longitude: 80.2707 },
  { name: 'Bengaluru', offset: 1, latitude: 12.9716, longitude: 77.5946 },
  { name: 'Hyderabad', offset: 1, latitude: 17.385, longitude: 78.4867 },
  { name: 'Pune', offset: 0, latitude: 18.5204, longitude: 73.8567 },
  { name: 'Jaipur', offset: 2, latitude: 26.9124, longitude: 75.7873 },
  { name: 'Ludhiana', offset: 3, latitude: 30.901, longitude: 75.8573 },
  { name: 'Kanpur', offset: 3, latitude: 26.4499, longitude: 80.3319 },
  { name: 'Indore', offset: 2, latitude: 22.7196, longitude: 75.8577 },
  { name: 'Coimbatore', offset: 1, latitude: 11.0168, longitude: 76.9558 },
  { name: 'Nagpur', offset: 2, latitude: 21.1458, longitude: 79.0882 },
  { name: 'Rajkot', offset: -1, latitude: 22.3039, longitude: 70.8022 },
  { name: 'Vapi', offset: -2, latitude: 20.3893, longitude: 72.9106 },
];

/** What each truck costs per tonne-km, in paise, as a 2024 freight index has it. */
export const FREIGHT_RATES: [truck: Truck, paisePerTonneKm: number][] = [
  ['9 t', 340],
  ['15 t', 280],
];

/**
 * The cities where recycled material is also traded ex-city, with their offset against the
 * national delivered price in rupees per kg.
 */
export const RECYCLING_HUBS: [city: string, offset: number][] = [
  ['Delhi', 0],
  ['Mumbai', 1],
  ['Ahmedabad', -1],
  ['Surat', 0],
  ['Kolkata', -1],
  ['Chennai', 1],
  ['Ludhiana', -2],
  ['Kanpur', -1],
];

export interface Material {
  code: string;
  name: string;
  colour: Rgb;
  grades: [grade: string, line: string, basePrice: number][];
  /** Grades that producers' circulars name together, besides all the polymer's grades. */
  groups?: [name: string, grades: string[]][];
}

export const MATERIALS: Material[] = [
  {
    code: 'PP',
    name: 'Polypropylene',
    colour: [232, 232, 220],
    grades: [
      ['Raffia', 'Homopolymer, MFI 3, tape and woven sacks', 104],
      ['Injection Moulding', 'Homopolymer, MFI 12, houseware and caps', 106],
      ['BOPP Film', 'Homopolymer, MFI 3.5, biaxial film', 108],
      ['Random Copolymer', 'MFI 1.8, hot water pipes and clear moulding', 114],
    ],
    groups: [['Homo', ['Raffia', 'Injection Moulding', 'BOPP Film']]],
  },
  {
    code: 'HDPE',
    name: 'High Density Polyethylene',
    colour: [245, 245, 245],
    grades: [
      ['Blow Moulding', 'MFI 0.3, jerry cans and bottles', 107],
      ['Pipe PE100', 'Black compound, pressure pipes', 112],
      ['Film', 'MFI 0.05, carry bags and liners', 105],
      ['Injection Moulding', 'MFI 7, crates and pails', 103],
    ],
    groups: [['Moulding', ['Blow Moulding', 'Injection Moulding']]],
  },
  {
    code: 'LLDPE',
    name: 'Linear Low Density Polyethylene',
    colour: [228, 240, 250],
    grades: [
      ['Film C4', 'Butene comonomer, MFI 1, packaging film', 101],
      ['Film C6', 'Hexene comonomer, stretch and high-strength film', 108],
      ['Rotomoulding', 'MFI 5, water tanks', 110],
    ],
    groups: [['Films', ['Film C4', 'Film C6']]],
  },
  {
    code: 'LDPE',
    name: 'Low Density Polyethylene',
    colour: [240, 236, 228],
    grades: [
      ['Film', 'MFI 2, milk pouches and shrink film', 118],
      ['Lamination', 'MFI 7, extrusion coating', 121],
      ['Injection Moulding', 'MFI 20, caps and closures', 116],
    ],
  },
  {
    code: 'PVC',
    name: 'Polyvinyl Chloride',
    colour: [250, 250, 240],
    grades: [
      ['Suspension K67', 'Pipes and fittings', 78],
      ['Suspension K57', 'Rigid film and fittings', 82],
      ['Paste Resin', 'Leather cloth and coatings', 112],
    ],
    groups: [['Suspension', ['Suspension K67', 'Suspension K57']]],
  },
  {
    code: 'PET',
    name: 'Polyethylene Terephthalate',
    colour: [214, 236, 240],
    grades: [
      ['Bottle Grade', 'IV 0.80, water and soft drink bottles', 92],
      ['Textile Grade', 'IV 0.64, fibre and yarn', 86],
      ['Film Grade', 'IV 0.62, packaging film', 89],
    ],
  },
  {
    code: 'PS',
    name: 'Polystyrene',
    colour: [236, 236, 250],
    grades: [
      ['GPPS', 'General purpose, clear moulding and sheets', 118],
      ['HIPS', 'High impact, refrigerator liners and disposables', 126],
    ],
  },
  {
    code: 'ABS',
    name: 'Acrylonitrile Butadiene Styrene',
    colour: [250, 240, 214],
    grades: [
      ['General Purpose', 'Appliance housings', 152],
      ['High Impact', 'Automotive and luggage', 164],
      ['Extrusion', 'Sheets and profiles', 158],
    ],
  },
];

export interface RecycledCategory {
  name: string;
  title: string;
  material: string;
  colour: Rgb;
  rows: [name: string, line: string, price: number][];
}

export const RECYCLED: RecycledCategory[] = [
  {
    name: 'Recycled PP',
    title: 'Reprocessed polypropylene',
    material: 'PP',
    colour: [120, 120, 120],
    rows: [
      ['Natural Granules', 'From raffia and woven sack waste, washed', 72],
      ['Black Granules', 'Mixed post-consumer, for moulded furniture', 48],
      ['Grey Granules', 'Battery case regrind, extruded', 58],
    ],
  },
  {
    name: 'Recycled HDPE',
    title: 'Reprocessed high density polyethylene',
    material: 'HDPE',
    colour: [70, 110, 160],
    rows: [
      ['Milky Granules', 'From bottles and cans, washed and extruded', 76],
      ['Coloured Granules', 'Mixed colours, for pipes and crates', 62],
      ['Black Pipe Grade', 'For drainage pipes', 55],
    ],
  },
  {
    name: 'Recycled LDPE',
    title: 'Reprocessed low density polyethylene',
    material: 'LDPE',
    colour: [160, 120, 80],
    rows: [
      ['Transparent Granules', 'From industrial shrink and stretch film', 84],
      ['Agglomerate', 'From post-consumer film, for carry bags', 52],
    ],
  },
  {
    name: 'PET Flakes',
    title: 'Washed bottle flakes',
    material: 'PET',
    colour: [80, 170, 190],
    rows: [
      ['Clear Hot-washed Flakes', 'For strapping and sheet', 68],
      ['Green Flakes', 'For polyester staple fibre', 54],
      ['Mixed Colour Flakes', 'For fibre', 46],
    ],
  },
  {
    name: 'PVC Regrind',
    title: 'Ground rigid PVC',
    material: 'PVC',
    colour: [110, 150, 110],
    rows: [
      ['Pipe Regrind', 'Grey, for pipes and conduits', 44],
      ['Profile Regrind', 'White, from window profiles', 50],
    ],
  },
  {
    name: 'ABS Regrind',
    title: 'Ground electronic and appliance scrap',
    material: 'ABS',
    colour: [60, 60, 60],
    rows: [
      ['Black Regrind', 'From appliance housings', 70],
      ['Natural Regrind', 'Sorted, light colours', 82],
    ],
  },
];

export const CONDITIONS = [
  'Prime',
  'Off-grade',
  'Near Prime',
  'Granules',
  'Regrind',
  'Flakes',
  'Lumps',
  'Scrap',
  'Agglomerate',
];

export const WORK_PROFILES = [
  'Trader',
  'Recycler',
  'Processor',
  'Manufacturer',
  'Distributor',
  'Importer',
  'Exporter',
  'Compounder',
  'Scrap Dealer',
  'Brand Owner',
];

export interface InsightCategory {
  name: string;
  title: string;
  groups: { name: string; lines: [name: string, priceRange: string, location: string][] }[];
}

export const INSIGHTS: InsightCategory[] = [
  {
    name: 'Feedstock',
    title: 'Crude oil, naphtha and monomers',
    groups: [
      {
        name: 'Crude Oil',
        lines: [
          ['Brent', '$ 78 - 80 per barrel', 'London'],
          ['WTI', '$ 74 - 76 per barrel', 'New York'],
          ['Dubai', '$ 77 - 79 per barrel', 'Singapore'],
        ],
      },
      {
        name: 'Naphtha',
        lines: [
          ['Naphtha CFR Japan', '$ 655 - 665 per tonne', 'Japan'],
          ['Naphtha FOB Arab Gulf', '$ 630 - 640 per tonne', 'Arab Gulf'],
        ],
      },
      {
        name: 'Monomers',
        lines: [
          ['Ethylene CFR North East Asia', '$ 840 - 860 per tonne', 'North East Asia'],
          ['Propylene CFR China', '$ 820 - 835 per tonne', 'China'],
          ['Styrene CFR China', '$ 1,050 - 1,070 per tonne', 'China'],
          ['VCM CFR India', '$ 610 - 625 per tonne', 'India'],
        ],
      },
    ],
  },
  {
    name: 'International',
    title: 'Import offers into India',
    groups: [
      {
        name: 'Polyolefins CFR India',
        lines: [
          ['PP Raffia', '$ 940 - 960 per tonne', 'Nhava Sheva'],
          ['HDPE Film', '$ 960 - 980 per tonne', 'Nhava Sheva'],
          ['LLDPE Film C4', '$ 930 - 945 per tonne', 'Mundra'],
          ['LDPE Film', '$ 1,080 - 1,100 per tonne', 'Mundra'],
        ],
      },
      {
        name: 'Vinyls and Styrenics CFR India',
        lines: [
          ['PVC Suspension K67', '$ 720 - 740 per tonne', 'Kandla'],
          ['GPPS', '$ 1,180 - 1,200 per tonne', 'Chennai'],
          ['ABS General Purpose', '$ 1,520 - 1,560 per tonne', 'Chennai'],
        ],
      },
    ],
  },
  {
    name: 'Domestic Producers',
    title: 'List prices of Indian producers, ex-works',
    groups: [
      {
        name: 'Polyolefins',
        lines: [
          ['PP Raffia', '₹ 103 - 106 per kg', 'Ex-works'],
          ['HDPE Blow Moulding', '₹ 106 - 109 per kg', 'Ex-works'],
          ['LLDPE Film C4', '₹ 100 - 103 per kg', 'Ex-works'],
        ],
      },
      {
        name: 'PVC and PET',
        lines: [
          ['PVC Suspension K67', '₹ 77 - 80 per kg', 'Ex-works'],
          ['PET Bottle Grade', '₹ 91 - 94 per kg', 'Ex-works'],
        ],
      },
    ],
  },
];
