import type { Generated, Kysely, Transaction } from 'kysely';
import type { LocalTables } from './localSchema';
import type {
  AlertDirection,
  MarketSeriesCode,
  ParityPolymer,
  DealBasis,
  PostKind,
  QuoteBasis,
  RateType,
  ReportedItemType,
  ReportReason,
} from '../../../protocol/api';

/**
 * The backend's tables. Times are ISO texts; flags the client reads as text stay text.
 * `Generated` marks columns the database fills with a default when an insert leaves them out.
 */

export interface UserTable {
  id: Generated<number>;
  name: Generated<string>;
  email: Generated<string>;
  mobile_no: string;
  workprofile: Generated<string>;
  gst_number: Generated<string>;
  location: Generated<string>;
  website_url: Generated<string>;
  about: Generated<string>;
  category: Generated<string>;
  img: Generated<string>;
  /** One of the cities, or "": where the trader's material is delivered. */
  works_city: Generated<string>;
  is_active: string;
  /** The registered name as it looks (see traderNames); no two traders share one. */
  name_key: string | null;
  phone_no_verifid_at: string;
  /** The phone identity's id of the account last signed in with; null for the review number. */
  phone_account: string | null;
  created_at: string;
  updated_at: string;
}

export interface AuthTokenTable {
  token_hash: string;
  user_id: number;
  created_at: string;
  last_used_at: string | null;
}

/** ID tokens already used to sign in, kept until they would have expired anyway. */
export interface SpentIdTokenTable {
  token_hash: string;
  expires_at: string;
}

export interface CityTable {
  id: Generated<number>;
  name: string;
  /** 1 when the city's dealers quote prices with GST; they are compared without it. */
  quotes_include_gst: Generated<number>;
}

/** The road distance between two cities, stored once per pair: the smaller city id first. */
export interface RoadDistanceTable {
  from_city_id: number;
  to_city_id: number;
  km: number;
}

/** What a truck costs per tonne and kilometre, in paise. */
export interface FreightRateTable {
  truck: string;
  paise_per_tonne_km: number;
  updated_at: string;
}

/** Every category-like list lives here, told apart by `module`. */
export type CategoryModule = RateType | 'insight' | PostKind | 'condition';

export interface CategoryTable {
  id: Generated<number>;
  module: CategoryModule;
  name: string;
  title: string;
  sequence: number;
}

export interface GradeTable {
  id: Generated<number>;
  grade: string;
  material: string;
}

export interface WorkProfileTable {
  id: Generated<number>;
  name: string;
}

export interface PolymerRateTable {
  id: Generated<number>;
  type: RateType;
  category_id: number;
  city_id: number | null;
  name: string;
  title: string;
  new_price: number;
  old_price: number;
  note: string;
  updated_at: string;
}

export interface InsightGroupTable {
  id: Generated<number>;
  category_id: number;
  name: string;
}

export interface InsightLineTable {
  id: Generated<number>;
  group_id: number;
  name: string;
  price_range: string;
  display_location: string;
}

export interface NewsTable {
  id: Generated<number>;
  title: string;
  description: string;
  date: string;
  link: string;
  img: string;
}

export interface EventTable {
  id: Generated<number>;
  name: string;
  location: string;
  date_times: string;
  description: string;
}

export interface AuctionTable {
  id: Generated<number>;
  name: string;
  state: string;
  link: string;
  date_times: string;
  description: string;
}

export interface NotificationTable {
  id: Generated<number>;
  title: string;
  message: string;
  created_at: string;
  /** Null for a message to everyone. */
  user_id: number | null;
}

export interface BannerTable {
  id: Generated<number>;
  title: string;
  sequence: number;
  img: string;
  video: string;
}

export interface PlanTable {
  id: Generated<number>;
  title: string;
  description: string;
  price: string;
  day: number;
  created_at: string;
  updated_at: string;
}

export interface SubscriptionTable {
  id: Generated<number>;
  user_id: number;
  plan_id: number;
  order_id: string;
  start_date: string;
  end_date: string;
  amount: string;
  gateway_name: string;
  bank_name: string;
  payment_mode: string;
  bank_transaction_id: string;
  transaction_date: string;
  status: number;
  transaction_id: string;
  created_at: string;
  updated_at: string;
}

export interface PostTable {
  id: Generated<number>;
  user_id: number;
  post_type: PostKind;
  category_id: number;
  grade_id: number;
  condition: string;
  price: string;
  quantity: string;
  colour: string;
  location: string;
  link: string;
  description: string;
  is_active: string;
  img: string;
  /** 1 while enough traders have reported the post: it leaves the lists until an admin decides. */
  under_review: Generated<number>;
  created_at: string;
  updated_at: string;
}

/** One trader's report of a post or a chat message; one per reporter and item. */
export interface ReportTable {
  id: Generated<number>;
  reporter_id: number;
  item_type: ReportedItemType;
  /** A post id in decimal, or a chat message's document id. */
  item_id: string;
  reason: ReportReason;
  note: Generated<string>;
  created_at: string;
}

/** A trader whose messages and posts the user no longer sees. */
export interface BlockTable {
  user_id: number;
  blocked_user_id: number;
  created_at: string;
}

export interface AccountDeletionRequestTable {
  id: Generated<number>;
  user_id: number;
  requested_at: string;
}

/** A rate's last value of each day, with its change against the day before. */
export interface PriceHistoryTable {
  rate_id: number;
  day: string;
  price: number;
  change: number;
}

/**
 * A user's price alert. `armed` is 1 while the price is on the other side of the threshold,
 * so that the next crossing fires it; firing disarms it until the price goes back across.
 */
export interface PriceAlertTable {
  id: Generated<number>;
  user_id: number;
  rate_id: number;
  direction: AlertDirection;
  price: number;
  armed: number;
  fired_at: string | null;
  created_at: string;
}

/** A market series' value of a day, in its smallest quoted unit (the series' decimals). */
export interface MarketPointTable {
  series: MarketSeriesCode;
  day: string;
  value: number;
}

/** What an import of a polymer pays and which domestic grade it is set against. */
export interface ImportPolymerTable {
  polymer: ParityPolymer;
  /** The grade (as the price list names it) whose basic price is the domestic one. */
  reference_grade: string;
  /** Basic customs duty in hundredths of a percent (7.5% is 750). */
  duty_bp: number;
}

/** A port whose parity stands beside a city's domestic prices, with its charges. */
export interface ImportPortTable {
  city_id: number;
  port: string;
  /** Clearing and port charges, whole ₹ a tonne. */
  charges: number;
  position: number;
}

/** A user's alert on the gap between a city's domestic price and its import parity. */
export interface GapAlertTable {
  id: Generated<number>;
  user_id: number;
  polymer: ParityPolymer;
  city_id: number;
  direction: AlertDirection;
  /** Paise a kg. */
  gap: number;
  armed: number;
  fired_at: string | null;
  created_at: string;
}

/**
 * A deal one side recorded: it counts (track records, traded bands) only once the other side
 * confirmed it. Days are India's calendar days, "YYYY-MM-DD".
 */
export interface DealTable {
  id: Generated<number>;
  recorded_by: number;
  seller_id: number;
  buyer_id: number;
  category_id: number;
  grade_id: number;
  quantity_kg: number;
  price_paise: number;
  basis: DealBasis;
  /** Where the goods change hands: the seller's works city ex-works, else the buyer's; "" none. */
  city: Generated<string>;
  credit_days: number;
  delivery_date: string;
  /** delivery_date + credit_days; "" without credit. */
  payment_due_date: Generated<string>;
  status: 'open' | 'confirmed';
  created_at: string;
  confirmed_at: string | null;
  /** The day of the confirmation, which the per-pair allowance counts by. */
  confirmed_day: string | null;
  paid_on: string | null;
  /** 1 once the reminder of the day before the payment is due went out. */
  reminded_before: Generated<number>;
  /** 1 once the reminder of the day the payment is due went out. */
  reminded_on_day: Generated<number>;
}

/** One side's answers about the other, once per deal; 1 is yes. */
export interface DealAnswerTable {
  deal_id: number;
  user_id: number;
  on_time: number;
  as_described: number;
  paid_as_agreed: number;
  answered_at: string;
}

/** The push registration tokens a user's devices sent when they signed in. */
/** Changes so far per table, counted by triggers; see the read cache. */
export interface TableVersionTable {
  name: string;
  version: number;
}

/** The push registration tokens the devices of each user sent; FCM sends to these. */
export interface PushTokenTable {
  token: string;
  user_id: number;
  /** The sign-in the token came with: when it ends, the device stops getting the user's pushes. */
  auth_token_hash: string | null;
  updated_at: string;
}

/** Orders created with the payment gateway, and whether a plan was granted for one yet. */
export interface PaymentOrderTable {
  order_id: string;
  user_id: number;
  plan_id: number;
  amount: string;
  created_at: string;
  used_at: string | null;
}

/** Requests counted per caller and route within a window, shared by every instance. */
export interface RateLimitCounterTable {
  key: string;
  hits: number;
  /** When the window ends, in milliseconds since the epoch. */
  resets_at: number;
}

/** One allowance per key, as counted at `counted_at` (milliseconds since the epoch). */
export interface TokenBucketTable {
  key: string;
  tokens: number;
  counted_at: number;
  /** What the last take lacked: 0 when it was granted. */
  shortfall: number;
  /** When the allowance is whole again, so the row can go. */
  full_at: number;
}

/** A producer whose price circulars the market keeps. */
export interface ProducerTable {
  id: Generated<number>;
  name: string;
}

/** Grades a circular's row may name together ("PP Homo"), each of one virgin polymer. */
export interface GradeGroupTable {
  id: Generated<number>;
  name: string;
  category_id: number;
}

export interface GradeGroupMemberTable {
  group_id: number;
  grade_id: number;
}

/**
 * A producer's circular for one virgin polymer: its changes from `effective_on`, and the price
 * protection it gives buyers until `protection_until` (null: none), ending at the producer's
 * next circular for the polymer when `ends_at_revision` is 1. One per producer, polymer and day.
 */
export interface CircularTable {
  id: Generated<number>;
  producer_id: number;
  category_id: number;
  effective_on: string;
  protection_until: string | null;
  ends_at_revision: number;
  note: string;
  published_at: string;
}

/** A row as the producer wrote it: a grade or a group of grades, with its exceptions. */
export interface CircularRowTable {
  id: Generated<number>;
  circular_id: number;
  position: number;
  /** The grade or group of grades named. */
  grades: string;
  /** JSON array of the grade names the row leaves out. */
  except_grades: string;
  /** Rs/MT; negative for a cut. */
  change: number;
  /** The new basic price in Rs/MT, or null. */
  basic: number | null;
  /** JSON array of the city names the basic price applies to; empty: everywhere. */
  locations: string;
  deemed_export: number;
}

/** The grades a row changes: its grade, or its group less the exceptions and the grades named alone. */
export interface CircularRowGradeTable {
  row_id: number;
  circular_id: number;
  grade_id: number;
}

/** Material a trader lifted from a producer, kept to work out the price protection owed on it. */
export interface LotTable {
  id: Generated<number>;
  user_id: number;
  producer_id: number;
  grade_id: number;
  /** Hundredths of a tonne. */
  quantity_cmt: number;
  invoice_on: string;
  /** Rs/MT. */
  basic: number;
  created_at: string;
}

/** Generated secrets that every instance on the database must share. */
export interface SharedSecretTable {
  name: string;
  value: string;
}

/** A buy post and a sell post that met; each pair is told to its two authors once. */
export interface PostMatchTable {
  buy_post_id: number;
  sell_post_id: number;
  matched_at: string;
}

/**
 * A post's push window for the matches it meets: one push per window, the matches met within it
 * gathered into one more when it ends.
 */
export interface MatchPushTable {
  post_id: number;
  window_ends_at: string;
  /** Matches met since the last push. */
  gathered: Generated<number>;
  /** What the last of them would have said alone. */
  last_body: Generated<string>;
}

/** A seller's quote on a buy post; one per seller and post, a new one replacing it. */
export interface QuoteTable {
  id: Generated<number>;
  post_id: number;
  seller_id: number;
  price_paise: number;
  basis: QuoteBasis;
  /** Metric tonnes as plain decimal text. */
  quantity_mt: string;
  credit_days: number;
  valid_until: string;
  note: Generated<string>;
  /** Open, accepted by the buyer, or closed when the buyer chose another. */
  status: Generated<'open' | 'accepted' | 'closed'>;
  /** 1 once the buyer reported it: out of the buyer's list until an admin decides. */
  under_review: Generated<number>;
  accepted_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface ApiTables {
  users: UserTable;
  auth_tokens: AuthTokenTable;
  spent_id_tokens: SpentIdTokenTable;
  cities: CityTable;
  road_distances: RoadDistanceTable;
  freight_rates: FreightRateTable;
  categories: CategoryTable;
  grades: GradeTable;
  work_profiles: WorkProfileTable;
  polymer_rates: PolymerRateTable;
  insight_groups: InsightGroupTable;
  insight_lines: InsightLineTable;
  news: NewsTable;
  events: EventTable;
  auctions: AuctionTable;
  notifications: NotificationTable;
  banners: BannerTable;
  plans: PlanTable;
  subscriptions: SubscriptionTable;
  posts: PostTable;
  account_deletion_requests: AccountDeletionRequestTable;
  reports: ReportTable;
  blocks: BlockTable;
  table_versions: TableVersionTable;
  push_tokens: PushTokenTable;
  payment_orders: PaymentOrderTable;
  price_history: PriceHistoryTable;
  price_alerts: PriceAlertTable;
  market_points: MarketPointTable;
  import_polymers: ImportPolymerTable;
  import_ports: ImportPortTable;
  gap_alerts: GapAlertTable;
  rate_limit_counters: RateLimitCounterTable;
  token_buckets: TokenBucketTable;
  shared_secrets: SharedSecretTable;
  post_matches: PostMatchTable;
  match_pushes: MatchPushTable;
  quotes: QuoteTable;
  producers: ProducerTable;
  grade_groups: GradeGroupTable;
  grade_group_members: GradeGroupMemberTable;
  circulars: CircularTable;
  circular_rows: CircularRowTable;
  circular_row_grades: CircularRowGradeTable;
  lots: LotTable;
  deals: DealTable;
  deal_answers: DealAnswerTable;
}

export type Database = ApiTables & LocalTables;
export type Db = Kysely<Database>;
export type Trx = Transaction<Database>;
