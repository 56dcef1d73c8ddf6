import { ReceivedQuote } from '../../data/model/getPostQuotesModel';
import { effectiveSum, quoteTermsText } from './quoteText';

const tr = (key: string) => key;
const nb = (text: string) => text.replaceAll('₹ ', '₹\u00a0');

const quote = (changes: Record<string, unknown>) =>
  ReceivedQuote.fromJson({
    id: 1,
    seller_number: 1,
    seller_city: 'Ahmedabad',
    gst_checked: true,
    member_since: '2025-03-01',
    price_paise: 9500,
    basis: 'ex_works',
    quantity_mt: '18',
    credit_days: 30,
    valid_until: '2027-03-04T10:00:00.000Z',
    note: '',
    status: 'open',
    contact: null,
    freight: { from: 'Ahmedabad', to: 'Hyderabad', distance_km: 1100, freight_paise: 374 },
    credit_paise: 141,
    effective_paise: 9733,
    ...changes,
  });

describe('the effective price written out', () => {
  test.each<[string, Record<string, unknown>, [string, string][], string | undefined]>([
    [
      'ex-works on credit: the price, plus the freight, less the credit',
      {},
      [
        ['Quoted price', '₹ 95.00'],
        ['+ Freight, Ahmedabad to Hyderabad (1,100 km x ₹ 3.40/t-km)', '₹ 3.74'],
        ['- Credit, 30 days at 18% a year', '₹ 1.41'],
        ['= Effective price', '₹ 97.33/Kg'],
      ],
      undefined,
    ],
    [
      'delivered, cash: the price is the cost',
      {
        basis: 'delivered',
        freight: null,
        credit_days: 0,
        credit_paise: 0,
        effective_paise: 9700,
        price_paise: 9700,
      },
      [
        ['Quoted price', '₹ 97.00'],
        ['+ Freight: delivered, included', '₹ 0.00'],
        ['- Credit, 0 days at 18% a year', '₹ 0.00'],
        ['= Effective price', '₹ 97.00/Kg'],
      ],
      undefined,
    ],
    [
      'ex-works to a buyer without a works city',
      {
        freight: { from: 'Ahmedabad', to: '', distance_km: null, freight_paise: null },
        effective_paise: null,
      },
      [
        ['Quoted price', '₹ 95.00'],
        ['- Credit, 30 days at 18% a year', '₹ 1.41'],
      ],
      'Freight not known: choose your works city.',
    ],
    [
      'ex-works between cities of no known distance',
      {
        freight: { from: 'Ahmedabad', to: 'Nashik', distance_km: null, freight_paise: null },
        effective_paise: null,
      },
      [
        ['Quoted price', '₹ 95.00'],
        ['- Credit, 30 days at 18% a year', '₹ 1.41'],
      ],
      'Freight not known: no road distance from Ahmedabad to Nashik yet.',
    ],
  ])('%s', (_case, changes, rows, unknown) => {
    const sum = effectiveSum(tr, quote(changes), { ratePaise: 340, creditRatePercent: 18 });
    expect(sum.rows.map(({ label, amount }) => [label, amount])).toEqual(
      rows.map(([label, amount]) => [nb(label), nb(amount)]),
    );
    expect(sum.unknown).toBe(unknown);
  });

  test('the terms in one line, tonnes grouped the Indian way', () => {
    expect(
      quoteTermsText(tr, {
        pricePaise: 9550,
        basis: 'ex_works',
        quantityMt: '1250.5',
        creditDays: 45,
      }),
    ).toBe(
      nb("₹ 95.50/Kg Ex-works · 1,250.5 MT · {{days}} days' credit").replace('{{days}}', '45'),
    );
    expect(
      quoteTermsText(tr, { pricePaise: 9700, basis: 'delivered', quantityMt: '18', creditDays: 0 }),
    ).toBe(nb('₹ 97.00/Kg Delivered · 18 MT · Cash'));
  });
});
