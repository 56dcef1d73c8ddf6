/** A deal as the own deals reply carries it: a seller's unpaid 30-day credit deal, as changed. */
export function dealJson(id: number, changes: object = {}) {
  return {
    id,
    role: 'seller',
    recorded_by_me: true,
    other_id: 8,
    other_name: 'Om Sai Recyclers',
    category: 'PP',
    grade: 'PP Raffia',
    quantity_kg: 20000,
    price_paise: 9650,
    value_paise: 193_000_000,
    basis: 'ex_works',
    city: 'Delhi',
    credit_days: 30,
    delivery_date: '2027-03-10',
    payment_due_date: '2027-04-09',
    stage: 'due',
    paid_on: '',
    over_45_days: false,
    can_confirm: false,
    can_answer: false,
    my_answers: null,
    created_at: '2027-03-01T06:30:00.000Z',
    ...changes,
  };
}
