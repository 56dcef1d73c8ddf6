import type { PriceSeries } from '../../../data/model/getPriceHistoryModel';

/** "PP Raffia, Mumbai", or the material alone for a recycled price. */
export const seriesTitle = ({ material, city }: PriceSeries) =>
  city === '' ? material : `${material}, ${city}`;
