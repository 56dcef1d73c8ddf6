/**
 * The GSTIN (GST identification number) check shared by the app and the server. It looks at the
 * number's form and its check character only: it says nothing about whether the tax department
 * has registered the number.
 */

const ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** State code (2 digits), PAN (5 letters, 4 digits, a letter), entity number, "Z", check character. */
const FORM = /^([0-9]{2})[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/;

/** The GST state codes and the states and territories they stand for. */
export const GST_STATE_CODES: Readonly<Record<string, string>> = {
  '01': 'Jammu and Kashmir',
  '02': 'Himachal Pradesh',
  '03': 'Punjab',
  '04': 'Chandigarh',
  '05': 'Uttarakhand',
  '06': 'Haryana',
  '07': 'Delhi',
  '08': 'Rajasthan',
  '09': 'Uttar Pradesh',
  '10': 'Bihar',
  '11': 'Sikkim',
  '12': 'Arunachal Pradesh',
  '13': 'Nagaland',
  '14': 'Manipur',
  '15': 'Mizoram',
  '16': 'Tripura',
  '17': 'Meghalaya',
  '18': 'Assam',
  '19': 'West Bengal',
  '20': 'Jharkhand',
  '21': 'Odisha',
  '22': 'Chhattisgarh',
  '23': 'Madhya Pradesh',
  '24': 'Gujarat',
  '25': 'Daman and Diu',
  '26': 'Dadra and Nagar Haveli and Daman and Diu',
  '27': 'Maharashtra',
  '28': 'Andhra Pradesh (before 2014)',
  '29': 'Karnataka',
  '30': 'Goa',
  '31': 'Lakshadweep',
  '32': 'Kerala',
  '33': 'Tamil Nadu',
  '34': 'Puducherry',
  '35': 'Andaman and Nicobar Islands',
  '36': 'Telangana',
  '37': 'Andhra Pradesh',
  '38': 'Ladakh',
  '97': 'Other Territory',
  '99': 'Centre Jurisdiction',
};

/** The state code of each city the market quotes, by the city's name. */
export const CITY_STATE_CODES: Readonly<Record<string, string>> = {
  Mumbai: '27',
  Delhi: '07',
  Ahmedabad: '24',
  Vadodara: '24',
  Surat: '24',
  Kolkata: '19',
  Chennai: '33',
  Bengaluru: '29',
  Hyderabad: '36',
  Pune: '27',
  Jaipur: '08',
  Ludhiana: '03',
  Kanpur: '09',
  Indore: '23',
  Coimbatore: '33',
  Nagpur: '27',
  Rajkot: '24',
  Vapi: '24',
};

const cityCodes = new Map(
  Object.entries(CITY_STATE_CODES).map(([city, code]) => [city.toLowerCase(), code]),
);

/** The number as it is checked and stored: without surrounding blanks, in capitals. */
export function normalizeGstin(text: string): string {
  return text.trim().toUpperCase();
}

/** The check character of the first 14 characters: a mod-36 sum with weights 1 and 2 in turn. */
export function gstinCheckCharacter(first14: string): string {
  let sum = 0;
  for (let i = 0; i < 14; i++) {
    const product = ALPHABET.indexOf(first14[i]) * (i % 2 === 0 ? 1 : 2);
    sum += Math.floor(product / 36) + (product % 36);
  }
  return ALPHABET[(36 - (sum % 36)) % 36];
}

/** Whether the number (already normalised) has the form, a known state code and the right check character. */
export function isValidGstin(gstin: string): boolean {
  const form = FORM.exec(gstin);
  if (!form || !(form[1] in GST_STATE_CODES)) return false;
  return gstinCheckCharacter(gstin.slice(0, 14)) === gstin[14];
}

/** The state code of a location that names one of the market's cities; undefined otherwise. */
export function stateCodeOfLocation(location: string): string | undefined {
  return cityCodes.get(location.trim().toLowerCase());
}

/**
 * What the "GST checked" badge stands for: a valid number whose state code is that of the
 * trader's location, when the location is a city we know.
 */
export function isGstChecked(gst: string, location: string): boolean {
  const gstin = normalizeGstin(gst);
  if (!isValidGstin(gstin)) return false;
  const state = stateCodeOfLocation(location);
  return state === undefined || state === gstin.slice(0, 2);
}

/** The refusal of a GST number that is given but fails the check, on both sides. */
export const INVALID_GST_MESSAGE = 'Please enter a valid GST number';

/** A GST field passes when it is blank or holds a valid number. */
export function gstFieldPasses(text: string): boolean {
  const gstin = normalizeGstin(text);
  return gstin === '' || isValidGstin(gstin);
}
