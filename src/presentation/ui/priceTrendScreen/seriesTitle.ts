import type { PriceSeries } from '../../cubit/priceHistoryCubit';

/** "PP Raffia, Mumbai", or the material alone for a recycled price. */
export const seriesTitle = ({ material, city }: PriceSeries) =>
  city === '' ? material : `${material}, ${city}`;
