/*
 * Reads a meal together with its nested recipes and nutrition facts, and writes it back. fromJson
 * delegates the nested lists to the fromJson of Recipe and Nutrition, and toJson calls their
 * toJson in turn, so a change in either class alters the meal's JSON too.
 */
import { asObject, readInt, readList, readText } from './json';
import { Nutrition } from './Nutrition';
import { Recipe } from './Recipe';

/** A meal of the shop or of a plan. */
export class MealModel {
  id?: number;
  title?: string;
  description?: string;
  rating?: string;
  totalGrams?: string;
  totalCalories?: string;
  forShop?: number;
  type?: string;
  perOrderAmount?: number;
  logo?: string;
  recipes?: Recipe[];
  nutrition?: Nutrition[];

  static fromJson(json: unknown): MealModel {
    const o = asObject(json, 'MealModel');
    const m = new MealModel();
    // The id has no default, so a meal without one stays distinguishable from a meal whose id is
    // 0.
    m.id = readInt(o, 'id');
    m.title = readText(o, 'title', '');
    m.description = readText(o, 'description', '');
    // Ratings are text, hence the default '0' and not the number 0.
    m.rating = readText(o, 'rating', '0');
    m.totalGrams = readText(o, 'totalGrams', '');
    m.totalCalories = readText(o, 'totalCalories', '');
    m.forShop = readInt(o, 'forShop', 0);
    m.type = readText(o, 'type', '');
    m.perOrderAmount = readInt(o, 'perOrderAmount', 0);
    // Screens fall back to their placeholder picture when the logo is absent.
    m.logo = readText(o, 'logo');
    m.recipes = readList(o, 'recipes', Recipe.fromJson);
    m.nutrition = readList(o, 'nutrition', Nutrition.fromJson);
    return m;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      rating: this.rating ?? null,
      totalGrams: this.totalGrams ?? null,
      totalCalories: this.totalCalories ?? null,
      forShop: this.forShop ?? null,
      type: this.type ?? null,
      perOrderAmount: this.perOrderAmount ?? null,
      logo: this.logo ?? null,
    };
    // Absent lists leave their key out, unlike the plain fields, which become null. An empty list
    // is truthy and is written as []. Recipes written here carry no nutrition of their own,
    // because Recipe.toJson omits it.
    if (this.recipes) json.recipes = this.recipes.map((r) => r.toJson());
    if (this.nutrition) json.nutrition = this.nutrition.map((n) => n.toJson());
    return json;
  }
}
