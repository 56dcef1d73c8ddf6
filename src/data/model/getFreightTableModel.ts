import { field, record } from './parse';

export class TruckRate extends record({
  truck: field.text('truck'),
  /** Paise per tonne-km. */
  ratePaise: field.integer('rate_paise'),
}) {}

/** The road distance of one pair of cities, either way round. */
export class RoadDistance extends record({
  from: field.text('from'),
  to: field.text('to'),
  km: field.integer('km'),
}) {}

export class FreightTable extends record({
  trucks: field.list('trucks', TruckRate),
  distances: field.list('distances', RoadDistance),
}) {}

/** The answer of the freight table endpoint. */
export class GetFreightTableModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  data: field.object('data', FreightTable),
}) {}
