import type { PostKind } from '../../../../protocol/api';
import { DEMO_USERS } from './demoUsers';
import { CONDITIONS, MATERIALS, RECYCLED } from './market';
import { pick, seededRandom } from './random';

export interface DemoPost {
  userIndex: number;
  kind: PostKind;
  category: string;
  material: string;
  grade: string;
  condition: string;
  price: number;
  quantity: number;
  colour: string;
  location: string;
  description: string;
  hoursAgo: number;
}

const COLOURS = ['Natural', 'White', 'Black', 'Milky', 'Transparent', 'Grey', 'Blue', 'Mixed'];

/** Forty posts spread over three weeks, oldest first, from every demo user. */
export function demoPosts(count = 40): DemoPost[] {
  const random = seededRandom(2025);
  const posts: DemoPost[] = [];
  for (let i = 0; i < count; i++) {
    const userIndex = i % DEMO_USERS.length;
    const user = DEMO_USERS[userIndex];
    const kind = i % 2 === 0 ? 'sell' : 'buy';
    const recycled = random() < 0.35;
    const code = recycled ? pick(random, RECYCLED).material : pick(random, user.materials);
    const material = MATERIALS.find((item) => item.code === code)!;
    const [grade, , basePrice] = pick(random, material.grades);
    const category = recycled ? RECYCLED.find((item) => item.material === code)!.name : code;
    const price = Math.round((recycled ? basePrice * 0.6 : basePrice) + random() * 6 - 3);
    const quantity = (1 + Math.floor(random() * 40)) * 500;
    const condition = recycled
      ? pick(random, ['Granules', 'Regrind', 'Flakes', 'Agglomerate'])
      : pick(random, CONDITIONS.slice(0, 3));
    const colour = recycled ? pick(random, COLOURS) : 'Natural';
    const location =
      random() < 0.7
        ? user.city
        : pick(random, ['Mumbai', 'Delhi', 'Vapi', 'Surat', 'Pune', 'Indore']);
    const description =
      kind === 'sell'
        ? `${quantity} kg of ${category} ${grade} (${condition.toLowerCase()}) ready for dispatch from ${location}. Packed in 25 kg bags, test report on request.`
        : `Looking for ${quantity} kg of ${category} ${grade} every month, delivered to ${location}. Please share your best rate with payment terms.`;
    posts.push({
      userIndex,
      kind,
      category,
      material: code,
      grade,
      condition,
      price,
      quantity,
      colour,
      location,
      description,
      hoursAgo: (count - i) * 12 + Math.floor(random() * 10),
    });
  }
  return posts;
}
