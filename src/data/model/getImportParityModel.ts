import { field, record } from './parse';

/** The figures of a parity's sum, each as the trader redoes it. */
export class ParityInputs extends record({
  cfr: field.number('cfr'),
  cfrDay: field.text('cfr_day'),
  usdInr: field.number('usd_inr'),
  usdInrDay: field.text('usd_inr_day'),
  landingPercent: field.number('landing_percent'),
  dutyPercent: field.number('duty_percent'),
  swsPercent: field.number('sws_percent'),
  /** ₹ a tonne. */
  charges: field.integer('charges'),
}) {}

/** One polymer at one port: parity, the domestic basic beside it and their gap, in paise a kg. */
export class ImportParityRow extends record({
  polymer: field.text('polymer'),
  city: field.text('city'),
  port: field.text('port'),
  grade: field.text('grade'),
  parity: field.integer('parity'),
  /** The exact sum in ₹ a kg. */
  parityExact: field.text('parity_exact'),
  /** As the city quotes it; with GST when `gstIncluded`. */
  quoted: field.integer('quoted'),
  gstIncluded: field.boolean('gst_included'),
  /** The basic price without GST. */
  domestic: field.integer('domestic'),
  gap: field.integer('gap'),
  inputs: field.object('inputs', ParityInputs),
}) {}

/** The answer of the import parity endpoint. */
export class GetImportParityModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  data: field.list('data', ImportParityRow),
}) {}
