import { field, record } from './parse';

/** One row of a producer's circular: a grade or a group of grades, and its change in Rs/MT. */
export class CircularRowList extends record({
  grades: field.text('grades'),
  except: field.textList('except'),
  appliesTo: field.textList('applies_to'),
  /** Rs/MT; negative for a cut. */
  change: field.integer('change'),
  /** The new basic price in Rs/MT; 0 when the row gives none. */
  basic: field.integer('basic'),
  locations: field.textList('locations'),
  deemedExport: field.boolean('deemed_export'),
}) {}

/**
 * A producer's price circular for one polymer. Without a plan its rows are empty and its
 * figures 0.
 */
export class CircularList extends record({
  id: field.integer('id'),
  producer: field.text('producer'),
  polymer: field.text('polymer'),
  polymerName: field.text('polymer_name'),
  effectiveOn: field.text('effective_on'),
  /** "" when the circular gives no price protection. */
  protectionUntil: field.text('protection_until'),
  endsAtRevision: field.boolean('ends_at_revision'),
  note: field.text('note'),
  largestChange: field.integer('largest_change'),
  /** How many grades it changes of a polymer the user buys. */
  myGrades: field.integer('my_grades'),
  rows: field.list('rows', CircularRowList),
}) {}

/** The answer of the circular list: one page, newest first; `nextCursor` is "" after the last. */
export class GetCircularListModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  data: field.list('data', CircularList),
  nextCursor: field.text('nextCursor'),
}) {}

/** The answer of one circular's detail. */
export class GetCircularDetailModel extends record({
  status: field.boolean('status'),
  message: field.text('message'),
  data: field.object('data', CircularList),
}) {}
