import {
  CFR_SERIES,
  PARITY_POLYMERS,
  seriesDecimals,
  withoutGstPaise,
  type ParityPolymer,
} from '../../../protocol/api';
import type { Reply } from '../../../protocol/api/schemas';
import type { Db, Trx } from '../db/schema';
import type { ReadCache } from '../db/readCache';
import {
  cityPrices,
  importPolymers,
  importPorts,
  latestPoints,
} from '../repositories/marketDrivers';
import {
  importParity,
  LANDING_PERCENT,
  SWS_PERCENT,
  unscaled,
  type ParityInputs,
} from './parityArithmetic';
import type { Paywall } from './paywall';
import { replyBytes, type ReplyBytes } from './replyBytes';

/** One polymer at one port: its parity, the domestic price beside it, and the sum's inputs. */
export interface ParityRow {
  polymer: ParityPolymer;
  cityId: number;
  city: string;
  port: string;
  grade: string;
  inputs: ParityInputs & { cfrDay: string; usdInrDay: string };
  parity: { paise: number; exact: string };
  /** The grade's price as the city quotes it, paise a kg. */
  quoted: number;
  /** Whether the city quotes with GST, which the domestic basic leaves out. */
  gstIncluded: boolean;
  /** The grade's basic price without GST, paise a kg. */
  domestic: number;
  /** Domestic less parity, paise a kg. */
  gap: number;
}

/**
 * Every polymer at every port, from the latest CFR offer and USD/INR, the duty and the port's
 * charges. A polymer or port still lacking a figure of its sum is left out.
 */
export async function parityRows(db: Db | Trx): Promise<ParityRow[]> {
  const [polymers, ports, [usdInr]] = await Promise.all([
    importPolymers(db),
    importPorts(db),
    latestPoints(db, 'usd_inr', 1),
  ]);
  if (!usdInr) return [];
  const byPolymer = new Map(polymers.map((polymer) => [polymer.polymer, polymer]));
  const prices = await cityPrices(
    db,
    polymers.map((polymer) => polymer.reference_grade),
    ports.map((port) => port.city_id),
  );
  const priceOf = (grade: string, cityId: number) =>
    prices.find((row) => row.name === grade && row.city_id === cityId);

  const rows: ParityRow[] = [];
  for (const polymer of PARITY_POLYMERS) {
    const settings = byPolymer.get(polymer);
    const [cfr] = await latestPoints(db, CFR_SERIES[polymer], 1);
    if (!settings || !cfr) continue;
    for (const port of ports) {
      const price = priceOf(settings.reference_grade, port.city_id);
      if (!price) continue;
      const inputs = {
        cfr: { value: cfr.value, decimals: seriesDecimals(CFR_SERIES[polymer]) },
        cfrDay: cfr.day,
        usdInr: { value: usdInr.value, decimals: seriesDecimals('usd_inr') },
        usdInrDay: usdInr.day,
        dutyBp: settings.duty_bp,
        charges: port.charges,
      };
      const parity = importParity(inputs);
      const quoted = price.new_price * 100;
      const gstIncluded = price.quotes_include_gst === 1;
      const domestic = gstIncluded ? withoutGstPaise(quoted) : quoted;
      rows.push({
        polymer,
        cityId: port.city_id,
        city: port.city,
        port: port.port,
        grade: settings.reference_grade,
        inputs,
        parity,
        quoted,
        gstIncluded,
        domestic,
        gap: domestic - parity.paise,
      });
    }
  }
  return rows;
}

function parityReply(rows: readonly ParityRow[], paywall: Paywall): Reply<'getImportParity'> {
  const price = (value: number) => paywall.price(value);
  return {
    status: true,
    message: 'Import parity found',
    data: rows.map((row) => ({
      polymer: row.polymer,
      city: row.city,
      port: row.port,
      grade: row.grade,
      parity: price(row.parity.paise),
      parity_exact: paywall.text(row.parity.exact),
      quoted: price(row.quoted),
      gst_included: row.gstIncluded,
      domestic: price(row.domestic),
      gap: price(row.gap),
      inputs: {
        cfr: price(unscaled(row.inputs.cfr)),
        cfr_day: row.inputs.cfrDay,
        usd_inr: price(unscaled(row.inputs.usdInr)),
        usd_inr_day: row.inputs.usdInrDay,
        landing_percent: price(LANDING_PERCENT),
        duty_percent: price(row.inputs.dutyBp / 100),
        sws_percent: price(SWS_PERCENT),
        charges: price(row.inputs.charges),
      },
    })),
  };
}

/** The parities as sent, the same for every caller with a plan and for every one without. */
export function importParityBytes(
  db: Db,
  cache: ReadCache,
  paywall: Paywall,
): Promise<ReplyBytes<Reply<'getImportParity'>>> {
  return cache.read(
    `importParity|${paywall.open}`,
    ['market_points', 'import_polymers', 'import_ports', 'polymer_rates', 'cities'],
    async () => replyBytes('getImportParity', parityReply(await parityRows(db), paywall)),
  );
}
