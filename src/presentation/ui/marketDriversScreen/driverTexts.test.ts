/*
 * Pins the exact wording of the board's texts: values, signed changes, gap readings, the
 * written-out sum and the check of a typed gap.
 */
import { ParityInputs } from '../../../data/model/getImportParityModel';
import { changeText, gapText, paritySumText, readingText, valueText } from './driverTexts';
import { gapError } from './gapAlertTexts';

/**
 * The helpers join currency and amount with a no-break space, so an expected text with a plain
 * space would fail. The "within ₹ 1" reading is a fixed sentence and has a plain one.
 */
const nbsp = '\u00a0';
const english = (key: string) => key;

// The sign follows the rounded figure: 0.004 at two places rounds to 0, so no plus is written.
test.each<[string, string, string]>([
  ['a rate to four places', valueText(85.2534, '₹/$', 4), `₹${nbsp}85.2534/$`],
  ['a rate whose last places are 0', valueText(85.25, '₹/$', 4), `₹${nbsp}85.2500/$`],
  ['an offer grouped the Indian way', valueText(1075, '$/t', 2), `$${nbsp}1,075.00/t`],
  ['yuan in lakhs', valueText(123456, 'RMB/t', 0), `RMB${nbsp}1,23,456/t`],
  ['a rise', changeText(0.025, 4), '+0.0250'],
  ['a fall', changeText(-322, 0), '-322'],
  ['no change', changeText(0, 2), '0.00'],
  ['a change too small to show', changeText(0.004, 2), '0.00'],
  ['a gap above', gapText(35), `+₹${nbsp}0.35`],
  ['a gap below', gapText(-191), `-₹${nbsp}1.91`],
])('%s', (_case, text, expected) => expect(text).toBe(expected));

// The band around parity includes both ends: 100 paise still reads as within, 101 does not.
test.each<[number, string]>([
  [410, `Domestic ₹${nbsp}4.10 above parity: cuts likely`],
  [101, `Domestic ₹${nbsp}1.01 above parity: cuts likely`],
  [100, 'Domestic within ₹ 1 of parity'],
  [0, 'Domestic within ₹ 1 of parity'],
  [-100, 'Domestic within ₹ 1 of parity'],
  [-101, `Domestic ₹${nbsp}1.01 below parity: rises likely`],
])('a gap of %i paise reads "%s"', (gap, reading) => {
  expect(readingText(english, gap)).toBe(reading);
});

test('the sum is written with every input as the card shows it', () => {
  const inputs = ParityInputs.fromJson({
    cfr: 1075,
    cfr_day: '2027-01-03',
    usd_inr: 85.25,
    usd_inr_day: '2027-01-03',
    landing_percent: 1,
    duty_percent: 7.5,
    sws_percent: 10,
    charges: 1450,
  });
  expect(paritySumText('PP', inputs)).toBe(
    '1,075.00 × 85.2500 × (1 + 0.01) × (1 + 0.075 × (1 + 0.1)) ÷ 1000 + 1,450 ÷ 1000',
  );
});

// Undefined means accepted, which includes 0; a third decimal or a second point is refused.
test.each([
  ['3', undefined],
  ['2.50', undefined],
  ['0', undefined],
  ['', 'Please enter the gap in rupees, such as 3 or 2.50.'],
  ['2.505', 'Please enter the gap in rupees, such as 3 or 2.50.'],
  ['1.2.3', 'Please enter the gap in rupees, such as 3 or 2.50.'],
])('the gap %j is %s', (gap, error) => expect(gapError(gap)).toBe(error));
