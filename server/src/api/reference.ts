import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { CategoryModule } from '../db/schema';
import { notFound, parseInput } from '../http';

/** Category-like lists by the module id the client sends for post categories. */
const POST_MODULES: Record<number, CategoryModule> = { 2: 'buy', 7: 'sell' };

const categoryByTypeBody = z.object({ module_id: z.number().int() });

/** Reference lists: read before sign-in too (the splash loads them), so they need no token. */
export function referenceRoutes(app: FastifyInstance): void {
  const categories = (module: CategoryModule) =>
    app.db
      .selectFrom('categories')
      .select(['id', 'name', 'title'])
      .where('module', '=', module)
      .orderBy('sequence')
      .orderBy('id')
      .execute();

  const categoryList = (module: CategoryModule) => async () => ({
    status: true,
    message: 'Categories found',
    data: await categories(module),
  });

  app.get('/getVirginCategory', categoryList('virgin'));
  app.get('/getRecycleCategory', categoryList('recycle'));
  app.get('/getInsightsCategory', categoryList('insight'));
  app.get('/polymerMaterialCondition', categoryList('condition'));

  app.post('/getCategoryByType', async (request) => {
    const { module_id } = parseInput(categoryByTypeBody, request.body);
    const module = POST_MODULES[module_id];
    if (!module) throw notFound(`There is no module ${module_id}.`);
    return categoryList(module)();
  });

  app.get('/getWorkProfileList', async () => {
    const profiles = await app.db
      .selectFrom('work_profiles')
      .select('name')
      .orderBy('id')
      .execute();
    return {
      status: true,
      message: 'Work profiles found',
      workProfileList: profiles.map((profile) => profile.name),
      categoryList: await categories('virgin'),
    };
  });

  app.get('/getCity', async () => {
    const cities = await app.db.selectFrom('cities').select('name').orderBy('id').execute();
    return { status: true, message: 'Cities found', data: cities.map((city) => city.name) };
  });

  app.get('/getgradeList', async () => ({
    status: true,
    message: 'Grades found',
    gradeList: await app.db.selectFrom('grades').select(['id', 'grade']).orderBy('id').execute(),
  }));
}
