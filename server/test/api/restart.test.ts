import { ApiServer, type Json } from './apiServer';
import { PNG_PICTURE, sellForm } from './fixtures';

test('a restart keeps users, tokens, posts and pictures, and seeds nothing twice', async () => {
  const server = await ApiServer.start();
  try {
    const user = await server.registeredUser('9678900001', 'Restart Traders');
    const categories = (await server.post('getCategoryByType', { module_id: 7 })).json.data as {
      id: number;
    }[];
    const grade = ((await server.get('getgradeList')).json.gradeList as { id: number }[])[0];
    const fields = {
      user_id: String(user.id),
      post_type: 'sell',
      category_id: String(categories[0].id),
      condition: 'Prime',
      grade_id: String(grade.id),
      price: '99',
      quantity: '1000',
      colour: 'White',
      location: 'Surat',
      link: '',
      description: 'Kept across restarts',
      is_active: '1',
    };
    await server.call('POST', 'createSellerPost', {
      token: user.token,
      form: sellForm(fields, { data: PNG_PICTURE, name: 'p.png' }),
    });
    const count = async (endpoint: string, key: string) =>
      ((await server.get(endpoint, user.token)).json[key] as Json[]).length;
    const before = {
      posts: await count(`getUserPostlist/${user.id}`, 'postList'),
      plans: await count('getPlanList', 'planList'),
    };
    const cities = ((await server.get('getCity')).json.data as string[]).length;

    await server.restart();

    const [post] = (await server.get(`getUserPostlist/${user.id}`, user.token)).json
      .postList as Json[];
    expect(post).toMatchObject({ description: 'Kept across restarts', user: 'Restart Traders' });
    expect((await server.file(post.img)).status).toBe(200);
    expect(await count(`getUserPostlist/${user.id}`, 'postList')).toBe(before.posts);
    expect(await count('getPlanList', 'planList')).toBe(before.plans);
    expect(((await server.get('getCity')).json.data as string[]).length).toBe(cities);
  } finally {
    await server.close();
  }
}, 30_000);
