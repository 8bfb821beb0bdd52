/*
 * Answers lookups from ctx.state.service without asking for a member and changes nothing there.
 * Bad input is thrown as a rejection, while an unknown meal is returned as a fail reply.
 */
import { fail, ok, type Route } from '../http';
import { invalid, wholeNumber } from '../service/fields';
import { findMeal, mealJson, reasonJson } from '../service/records';

/** Public reads: no token needed. */
export const catalogRoutes: Route[] = [
  {
    method: 'GET',
    path: '/public/activities',
    handler(ctx) {
      const activities = ctx.state.service.activities.map((a) => ({ id: a.id, title: a.title }));
      return ok({ activities });
    },
  },
  {
    method: 'GET',
    path: '/public/reasons',
    handler(ctx) {
      const { parent, child } = ctx.query;
      // Both names are needed together, and the match below is exact, letter case included: review
      // reasons are stored under MEALS and REVIEW, cancel reasons under member_reservations and
      // canceled.
      for (const [name, value] of [
        ['parent', parent],
        ['child', child],
      ]) {
        if (!value?.trim()) throw invalid(`"${name}" is required`);
      }
      const reasons = ctx.state.service.reasons
        .filter((r) => r.active === 1 && r.parent === parent && r.child === child)
        .map(reasonJson);
      return ok({ reasons });
    },
  },
  {
    method: 'GET',
    path: '/public/meals/:id',
    handler(ctx) {
      const id = wholeNumber(ctx.params.id, 'id');
      // Meals the shop does not sell open here too; only the shop list below asks for forShop 1.
      const meal = findMeal(ctx.state.service, id);
      if (!meal) return fail(`Meal ${id} not found`, 404, 400);
      return ok({ meal: mealJson(meal, true) });
    },
  },
  {
    method: 'GET',
    path: '/public/shop/meals',
    handler(ctx) {
      const meals = ctx.state.service.meals.filter((m) => m.forShop === 1);
      return ok({ meals: meals.map((m) => mealJson(m, false)) });
    },
  },
];
