/*
 * Pairs the lookup-list routes with the shapes of their replies, most of them rows of one shared
 * category shape.
 */
import { z } from 'zod';
import { referenceRoutes } from '../reference';
import { withSchemas } from './endpoint';
import { id, replyWith } from './fields';

/** Every category-like entry: a material category, a post category, a material condition. */
export const category = z.strictObject({ id, name: z.string(), title: z.string() });

/**
 * Five endpoints share this one object, so a change here changes the reply of each.
 */
const categoryList = { reply: replyWith({ data: z.array(category) }) };

/**
 * `module_id` is not coerced: 3 passes, while "3" and 3.5 are refused.
 */
export const referenceEndpoints = withSchemas(referenceRoutes, {
  getVirginCategory: categoryList,
  getRecycleCategory: categoryList,
  getInsightsCategory: categoryList,
  polymerMaterialCondition: categoryList,
  getCategoryByType: { body: z.object({ module_id: z.number().int() }), ...categoryList },
  getWorkProfileList: {
    reply: replyWith({ workProfileList: z.array(z.string()), categoryList: z.array(category) }),
  },
  getCity: { reply: replyWith({ data: z.array(z.string()) }) },
  getgradeList: {
    reply: replyWith({ gradeList: z.array(z.strictObject({ id, grade: z.string() })) }),
  },
});
