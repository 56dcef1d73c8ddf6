import type { FastifyInstance } from 'fastify';
import { POST_CATEGORY_MODULES, POST_KINDS, type PostKind } from '../../../protocol/api';
import type { CategoryModule } from '../db/schema';
import { notFound } from '../http';
import { categoriesOf } from '../repositories/categories';
import { cityNames, grades, workProfileNames } from '../repositories/reference';
import { route } from './route';

/** The post kind each module id of `getCategoryByType` asks for. */
const POST_MODULES = new Map<number, PostKind>(
  POST_KINDS.map((kind) => [POST_CATEGORY_MODULES[kind], kind]),
);

/** Reference lists: read before sign-in too (the splash loads them), so they need no token. */
export function referenceRoutes(app: FastifyInstance): void {
  const categoryList = async (module: CategoryModule) => ({
    status: true as const,
    message: 'Categories found',
    data: await categoriesOf(app.db, module),
  });

  route(app, 'getVirginCategory', {}, () => categoryList('virgin'));
  route(app, 'getRecycleCategory', {}, () => categoryList('recycle'));
  route(app, 'getInsightsCategory', {}, () => categoryList('insight'));
  route(app, 'polymerMaterialCondition', {}, () => categoryList('condition'));

  route(app, 'getCategoryByType', {}, async (_, { module_id }) => {
    const module = POST_MODULES.get(module_id);
    if (!module) throw notFound(`There is no module ${module_id}.`);
    return categoryList(module);
  });

  route(app, 'getWorkProfileList', {}, async () => ({
    status: true,
    message: 'Work profiles found',
    workProfileList: await workProfileNames(app.db),
    categoryList: await categoriesOf(app.db, 'virgin'),
  }));

  route(app, 'getCity', {}, async () => ({
    status: true,
    message: 'Cities found',
    data: await cityNames(app.db),
  }));

  route(app, 'getgradeList', {}, async () => ({
    status: true,
    message: 'Grades found',
    gradeList: await grades(app.db),
  }));
}
