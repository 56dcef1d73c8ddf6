/*
 * Runs a quote from sending to acceptance and the closing of the need. A seller sends terms that
 * are stored as open; the buyer lists them ranked by effective price and accepts; closing the need
 * then hides the post and closes the quotes still open. Expiry is worked out on reading from the
 * injected clock, so a stored status of open has to go through statusOf before it is shown or
 * acted on. Blocks between traders are checked when sending, listing and accepting.
 */
import { creditPaise, ESTIMATE_TRUCK, freightPaise, type QuoteStatus } from '../../../protocol/api';
import type { ReadBody, Reply } from '../../../protocol/api/schemas';
import type { UserRow } from '../auth/tokens';
import type { ServerConfig } from '../config';
import type { Db } from '../db/schema';
import type { Clock } from '../ports/clock';
import { badRequest, forbidden, notFound } from '../http';
import { blockedEitherWay } from '../repositories/blocks';
import { freightRates } from '../repositories/freight';
import { findPost, hidePost } from '../repositories/posts';
import {
  acceptedQuoteCount,
  closeOpenQuotes,
  findQuote,
  insertQuote,
  quotesOfSeller,
  quotesOnPost,
  sellersQuote,
  updateQuote,
  type QuoteWithTraders,
} from '../repositories/quotes';
import { Paywall } from './paywall';
import { RoadMap } from './roadMap';
import { NO_TRACK_RECORD, trackRecords } from './trackRecords';
import { factsOf } from './traderFacts';
import type { TraderNotes } from './traderNotes';

type ReceivedQuotes = Reply<'getPostQuotes'>['data'];
type ReceivedQuote = ReceivedQuotes['quotes'][number];
type OwnQuote = Reply<'getMyQuotes'>['data'][number];

const DAY_MS = 24 * 60 * 60_000;

/** A seller's own quotes shown at most, the newest. */
const OWN_QUOTES = 100;

/**
 * Accepting answers with this one text whether the quote is missing, unlisted, under review or
 * from a blocked trader, so the buyer cannot tell which.
 */
export const QUOTE_GONE = 'This quote is no longer available.';

/** A quote is there at all while its need is listed; an accepted one stays with its two sides. */
function standing(quote: QuoteWithTraders): boolean {
  // The accepted case comes first because closing a need hides its post; without it the agreed
  // quote would vanish from both lists at that moment.
  return (
    quote.status === 'accepted' || (quote.post_is_active === '1' && quote.post_under_review === 0)
  );
}

function statusOf(quote: QuoteWithTraders, now: string): QuoteStatus {
  // Review outranks every stored status, even accepted. Only an open quote can expire, and one
  // whose valid_until equals now already has. Comparing the texts works because both come from
  // toISOString, whose fixed layout sorts in time order.
  if (quote.under_review === 1) return 'under_review';
  if (quote.status === 'open' && quote.valid_until <= now) return 'expired';
  return quote.status;
}

/** Where the material leaves from: the seller's works city, else the place the profile gives. */
const sellerCity = (quote: QuoteWithTraders) => quote.seller_works_city || quote.seller_location;

/**
 * Sellers' quotes on buy posts, compared by the buyer on what they cost at the works: the price,
 * plus the freight from the seller's works city when it holds ex-works, less what the credit is
 * worth. Neither side learns who the other is until the buyer accepts; then each sees the other's
 * name and number as far as a running plan shows contacts.
 */
export class Quotes {
  constructor(
    private readonly db: Db,
    private readonly notes: TraderNotes,
    private readonly deals: ServerConfig['deals'],
    private readonly clock: Clock,
  ) {}

  /** Sends the seller's quote on a need, replacing the one sent before; true when it replaced. */
  async send(seller: UserRow, body: ReadBody<'sendQuote'>): Promise<boolean> {
    const sellerId = seller.id;
    const post = await findPost(this.db, body.post_id);
    // A missing post, a sell post, a closed one and one under review share one answer.
    if (!post || post.post_type !== 'buy' || post.is_active !== '1' || post.under_review === 1)
      throw notFound('This need is no longer open for quotes.');
    if (post.user_id === sellerId) throw badRequest('You cannot quote on your own need.');
    if ((await blockedEitherWay(this.db, sellerId)).includes(post.user_id))
      throw forbidden('You cannot quote on this need.');
    if (!(await Paywall.of(this.db, sellerId)).open)
      throw forbidden('A running plan is needed to send quotes. Please choose a plan.');
    if (body.basis === 'ex_works' && seller.works_city === '')
      throw badRequest(
        'Please choose your works city in Edit Profile: an Ex-works price needs the city the material leaves from.',
      );
    // An accepted quote must stop here: the update below would set it back to open and clear
    // accepted_at. Any other earlier quote may be replaced.
    const before = await sellersQuote(this.db, post.id, sellerId);
    if (before?.status === 'accepted')
      throw badRequest('The buyer has accepted your quote on this need already.');
    const now = this.clock.now();
    // Used for both a new quote and a replacement. Writing status open with accepted_at null is
    // what brings a closed or expired quote back, with validity counted from this sending: 7 valid
    // days add 604,800,000 ms to now. under_review is not among the terms, so sending again does
    // not lift a review.
    const terms = {
      price_paise: body.price,
      basis: body.basis,
      quantity_mt: body.quantity,
      credit_days: body.credit_days,
      valid_until: new Date(now.getTime() + body.valid_days * DAY_MS).toISOString(),
      note: body.note,
      status: 'open' as const,
      accepted_at: null,
      updated_at: now.toISOString(),
    };
    // A replacement keeps the row's id and created_at.
    if (before) await updateQuote(this.db, before.id, terms);
    else
      await insertQuote(this.db, {
        ...terms,
        post_id: post.id,
        seller_id: sellerId,
        created_at: now.toISOString(),
      });
    return before !== undefined;
  }

  /** The quotes on the buyer's own need, lowest effective price first. */
  async onPost(buyerId: number, postId: number): Promise<ReceivedQuotes> {
    const post = await findPost(this.db, postId);
    if (!post) throw notFound('This post does not exist.');
    if (post.user_id !== buyerId) throw forbidden('You can only see the quotes on your own needs.');
    // None of these reads needs another's result, so they run together; the track records wait
    // because they need the seller ids found here.
    const [all, blocked, roads, rates, paywall] = await Promise.all([
      quotesOnPost(this.db, postId),
      blockedEitherWay(this.db, buyerId),
      RoadMap.of(this.db),
      freightRates(this.db),
      Paywall.of(this.db, buyerId),
    ]);
    const records = await trackRecords(this.db, [...new Set(all.map((quote) => quote.seller_id))]);
    // Undefined when no rate is stored for the estimate truck; ex-works quotes then have no known
    // freight.
    const ratePaise = rates.find((rate) => rate.truck === ESTIMATE_TRUCK)?.paise_per_tonne_km;
    const now = this.clock.now().toISOString();
    // Numbers are given before filtering, so hiding one quote does not rename the others: of three
    // quotes with the second under review, the buyer sees sellers 1 and 3. The number is the only
    // name a seller has here until acceptance.
    const quotes = all
      .map((quote, index) => ({ quote, number: index + 1 }))
      .filter(
        ({ quote }) =>
          standing(quote) && quote.under_review === 0 && !blocked.includes(quote.seller_id),
      )
      .map(({ quote, number }): ReceivedQuote => {
        const freight =
          quote.basis === 'delivered'
            ? null
            : this.freight(roads, ratePaise, sellerCity(quote), post.user_works_city);
        const credit = creditPaise(
          quote.price_paise,
          this.deals.creditRateBasisPoints,
          quote.credit_days,
        );
        // Zero and null mean different things: a delivered price has no freight to add, while an
        // ex-works price with an unknown distance or rate has no effective price at all. For
        // example, 9,000,000 plus freight 150,000 less credit 90,000 gives 9,060,000. A null
        // counts as Infinity in the sort below and so comes last; two nulls subtract to NaN, which
        // is falsy, so price and then id decide.
        const freightCost = freight === null ? 0 : freight.freight_paise;
        return {
          id: quote.id,
          seller_number: number,
          seller_city: sellerCity(quote),
          ...factsOf(
            {
              gst_number: quote.seller_gst_number,
              location: quote.seller_location,
              created_at: quote.seller_created_at,
            },
            records.get(quote.seller_id) ?? NO_TRACK_RECORD,
          ),
          ...this.terms(quote, now),
          freight,
          credit_paise: credit,
          effective_paise: freightCost === null ? null : quote.price_paise + freightCost - credit,
          contact:
            quote.status === 'accepted'
              ? {
                  id: quote.seller_id,
                  name: paywall.contact(quote.seller_name),
                  mobile_no: paywall.contact(quote.seller_mobile_no),
                }
              : null,
        };
      })
      .sort(
        (a, b) =>
          (a.effective_paise ?? Infinity) - (b.effective_paise ?? Infinity) ||
          a.price_paise - b.price_paise ||
          a.id - b.id,
      );
    // An unknown freight rate is sent as 0, though the quotes themselves carry null freight. Basis
    // points become percent, so 1200 is sent as 12.
    return {
      post_id: post.id,
      works_city: post.user_works_city,
      truck: ESTIMATE_TRUCK,
      rate_paise: ratePaise ?? 0,
      credit_rate_percent: this.deals.creditRateBasisPoints / 100,
      quotes,
    };
  }

  /** The seller's own quotes, newest first, without the buyer until the buyer accepts. */
  async mine(sellerId: number): Promise<OwnQuote[]> {
    // The limit goes to the query and the filter below runs on its result, so the list can hold
    // fewer quotes than the limit even when older ones exist.
    const [all, blocked, paywall] = await Promise.all([
      quotesOfSeller(this.db, sellerId, OWN_QUOTES),
      blockedEitherWay(this.db, sellerId),
      Paywall.of(this.db, sellerId),
    ]);
    const now = this.clock.now().toISOString();
    // A block hides even an accepted quote, and with it the buyer's contact.
    return all
      .filter((quote) => standing(quote) && !blocked.includes(quote.buyer_id))
      .map((quote) => ({
        id: quote.id,
        post_id: quote.post_id,
        category: quote.category_name,
        grade: quote.grade_name,
        quantity: quote.post_quantity,
        location: quote.post_location,
        ...this.terms(quote, now),
        contact:
          quote.status === 'accepted'
            ? {
                id: quote.buyer_id,
                name: paywall.contact(quote.buyer_name),
                mobile_no: paywall.contact(quote.buyer_mobile_no),
              }
            : null,
        created_at: quote.created_at,
      }));
  }

  /** The buyer's choice: the seller is told, and both see each other from now on. */
  async accept(buyerId: number, quoteId: number): Promise<void> {
    const quote = await findQuote(this.db, quoteId);
    if (!quote) throw notFound(QUOTE_GONE);
    if (quote.buyer_id !== buyerId)
      throw forbidden('You can only accept quotes on your own needs.');
    const blocked = await blockedEitherWay(this.db, buyerId);
    if (!standing(quote) || quote.under_review === 1 || blocked.includes(quote.seller_id))
      throw notFound(QUOTE_GONE);
    const now = this.clock.now().toISOString();
    const status = statusOf(quote, now);
    // Accepting twice is harmless: the second call keeps the first accepted_at and sends no second
    // note.
    if (status === 'accepted') return;
    if (status === 'closed')
      throw badRequest('This quote was closed with the need. The seller can send you a new one.');
    if (status === 'expired')
      throw badRequest(
        'This quote has expired, so it cannot be accepted. The seller can send you a new one.',
      );
    // Only this quote changes. The need stays listed and its other quotes stay open, so the buyer
    // may accept more than one before calling closeNeed.
    await updateQuote(this.db, quote.id, { status: 'accepted', accepted_at: now, updated_at: now });
    await this.notes.tell(quote.seller_id, {
      title: 'Your quote was accepted',
      body: `${quote.category_name} need in ${quote.post_location}: the buyer's name and number are in My Quotes.`,
      data: { type: 'quote_accepted', quote_id: String(quote.id) },
    });
  }

  /** Takes the need down once a quote was accepted; the sellers still waiting are told. */
  async closeNeed(buyerId: number, postId: number): Promise<void> {
    const post = await findPost(this.db, postId);
    if (!post) throw notFound('This post does not exist.');
    if (post.user_id !== buyerId) throw forbidden('You can only close your own needs.');
    if (post.post_type !== 'buy') throw badRequest('Only a buy post takes quotes.');
    if (post.is_active !== '1') throw badRequest('This need is closed already.');
    // Counted before anything is hidden, so a need without an accepted quote is left as it was.
    if ((await acceptedQuoteCount(this.db, post.id)) === 0)
      throw badRequest(
        'Accept a quote before you close this need. To take it down without one, delete it.',
      );
    const now = this.clock.now().toISOString();
    // Hiding the post and closing its quotes succeed or fail together. The ids returned are the
    // sellers to tell, and they are told only after the commit, so a rolled-back close sends no
    // notes.
    const others = await this.db.transaction().execute(async (trx) => {
      await hidePost(trx, post.id, now);
      return closeOpenQuotes(trx, post.id, now);
    });
    for (const sellerId of others) {
      await this.notes.tell(sellerId, {
        title: 'The buyer chose another quote',
        body: `${post.category_name} need in ${post.location} is closed.`,
        data: { type: 'quote_closed', post_id: String(post.id) },
      });
    }
  }

  /**
   * Shared by the buyer's and the seller's lists, so both see the same derived status for the same
   * now.
   */
  private terms(quote: QuoteWithTraders, now: string) {
    return {
      price_paise: quote.price_paise,
      basis: quote.basis,
      quantity_mt: quote.quantity_mt,
      credit_days: quote.credit_days,
      valid_until: quote.valid_until,
      note: quote.note,
      status: statusOf(quote, now),
    };
  }

  /** The freight of an ex-works price from the seller's city to the buyer's works city. */
  private freight(roads: RoadMap, ratePaise: number | undefined, from: string, to: string) {
    // Tests for undefined rather than falsiness, so a distance of 0 km still gets a freight. When
    // distance or rate is unknown the two cities are still returned, with null for what could not
    // be worked out.
    const km = roads.distanceKm(from, to);
    return {
      from,
      to,
      distance_km: km ?? null,
      freight_paise:
        km === undefined || ratePaise === undefined ? null : freightPaise(km, ratePaise),
    };
  }
}
