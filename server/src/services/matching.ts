import { amountValue, ESTIMATE_TRUCK, freightPaise } from '../../../protocol/api';
import type { Reply } from '../../../protocol/api/schemas';
import { paiseOfPrice } from '../../../protocol/money';
import { isGstChecked } from '../../../protocol/gstin';
import type { Db } from '../db/schema';
import { forbidden, notFound, nowIso } from '../http';
import { blockedEitherWay } from '../repositories/blocks';
import { freightRates } from '../repositories/freight';
import { recordPairs } from '../repositories/matches';
import { counterparts, findPost, type PostWithNames } from '../repositories/posts';
import { buyerNote, offerNote } from './matchNotes';
import type { MatchPushes } from './matchPushes';
import { RoadMap } from './roadMap';

type Matches = Reply<'getPostMatches'>['data'];
type Landed = NonNullable<Matches['matches'][number]['landed']>;

/** Matches a post's list shows at most, the best. */
const LISTED_MATCHES = 50;

/**
 * Whether two posts' places are near enough: at most `radiusKm` apart by road. A place that is
 * not one of the cities meets only a place of the same name; two cities whose distance is not
 * known yet do not meet.
 */
export function placesMeet(roads: RoadMap, a: string, b: string, radiusKm: number): boolean {
  const km = roads.distanceKm(a, b);
  if (km !== undefined) return km <= radiusKm;
  return !(roads.city(a) && roads.city(b)) && a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * Whether a sell post meets a buy post among its counterparts (same material and grade, both
 * listed, by traders who never blocked one another): priced at most the buyer's, near enough.
 */
export function meets(
  roads: RoadMap,
  radiusKm: number,
  need: Pick<PostWithNames, 'price' | 'location'>,
  offer: Pick<PostWithNames, 'price' | 'location'>,
): boolean {
  return (
    amountValue(offer.price) <= amountValue(need.price) &&
    placesMeet(roads, need.location, offer.location, radiusKm)
  );
}

/** The offer's price landed at the buyer's works city, by the estimate's truck. */
function landedAt(
  roads: RoadMap,
  ratePaise: number | undefined,
  offer: PostWithNames,
  worksCity: string,
): Landed | null {
  const from = roads.city(offer.location);
  const to = roads.city(worksCity);
  const km = roads.distanceKm(offer.location, worksCity);
  const pricePaise = paiseOfPrice(offer.price);
  if (!from || !to || km === undefined || ratePaise === undefined || pricePaise === undefined)
    return null;
  const freight = freightPaise(km, ratePaise);
  return {
    from: from.name,
    to: to.name,
    distance_km: km,
    price_paise: pricePaise,
    freight_paise: freight,
    landed_paise: pricePaise + freight,
  };
}

interface Pair {
  need: PostWithNames;
  offer: PostWithNames;
  /** The post that met the one asked about. */
  other: PostWithNames;
  landed: Landed | null;
}

/** Cheapest landed first, those without after; then the other side's better price, newest. */
function best(a: Pair, b: Pair): number {
  if (a.landed && b.landed && a.landed.landed_paise !== b.landed.landed_paise)
    return a.landed.landed_paise - b.landed.landed_paise;
  if ((a.landed === null) !== (b.landed === null)) return a.landed === null ? 1 : -1;
  const price = amountValue(a.other.price) - amountValue(b.other.price);
  if (price !== 0) return a.other.post_type === 'sell' ? price : -price;
  return b.other.id - a.other.id;
}

/**
 * How buy posts and sell posts meet: each new or changed post is matched against the listed
 * posts of the other kind, and both authors of each pair that meets for the first time are told.
 */
export class Matchmaker {
  constructor(
    private readonly db: Db,
    private readonly pushes: MatchPushes,
    private readonly radiusKm: number,
  ) {}

  /** After a post was placed or changed. */
  async postWritten(postId: number): Promise<void> {
    const post = await findPost(this.db, postId);
    if (!post) return;
    const pairs = await this.pairsOf(post, await this.ratePaise());
    const fresh = await recordPairs(
      this.db,
      pairs.map(({ need, offer }) => ({ buyPostId: need.id, sellPostId: offer.id })),
      nowIso(),
    );
    const told = new Set(fresh.map((pair) => `${pair.buyPostId}:${pair.sellPostId}`));
    const met = pairs.filter(({ need, offer }) => told.has(`${need.id}:${offer.id}`));
    const noteFor = (pair: Pair, to: PostWithNames) =>
      to.post_type === 'buy'
        ? offerNote(pair.need, pair.offer, pair.landed?.landed_paise)
        : buyerNote(pair.offer, pair.need);
    await this.pushes.tell(
      post,
      met.map((pair) => noteFor(pair, post)),
    );
    for (const pair of met) await this.pushes.tell(pair.other, [noteFor(pair, pair.other)]);
  }

  /** What the author's own post meets, best landed first. */
  async matchesOf(userId: number, postId: number): Promise<Matches> {
    const post = await findPost(this.db, postId);
    if (!post) throw notFound('This post does not exist.');
    if (post.user_id !== userId) throw forbidden('You can only see the matches of your own posts.');
    const ratePaise = await this.ratePaise();
    const pairs = await this.pairsOf(post, ratePaise);
    return {
      post_id: post.id,
      truck: ESTIMATE_TRUCK,
      rate_paise: ratePaise ?? 0,
      matches: pairs.slice(0, LISTED_MATCHES).map(({ other, landed }) => ({
        post_id: other.id,
        post_type: other.post_type,
        category: other.category_name,
        grade: other.grade_name,
        condition: other.condition,
        price: other.price,
        quantity: other.quantity,
        location: other.location,
        gst_checked: isGstChecked(other.user_gst_number, other.user_location),
        updated_at: other.updated_at,
        landed,
      })),
    };
  }

  /** The pairs a listed post makes with the posts it meets, best first. */
  private async pairsOf(post: PostWithNames, ratePaise: number | undefined): Promise<Pair[]> {
    if (post.is_active !== '1' || post.under_review === 1) return [];
    const [roads, excluded] = await Promise.all([
      RoadMap.of(this.db),
      blockedEitherWay(this.db, post.user_id),
    ]);
    return (await counterparts(this.db, post, excluded))
      .map((other) => {
        const [need, offer] = post.post_type === 'buy' ? [post, other] : [other, post];
        return {
          need,
          offer,
          other,
          landed: landedAt(roads, ratePaise, offer, need.user_works_city),
        };
      })
      .filter(({ need, offer }) => meets(roads, this.radiusKm, need, offer))
      .sort(best);
  }

  private async ratePaise(): Promise<number | undefined> {
    return (await freightRates(this.db)).find((rate) => rate.truck === ESTIMATE_TRUCK)
      ?.paise_per_tonne_km;
  }
}
