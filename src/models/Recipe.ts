/*
 * Reads a dish with its nutrition facts and writes back its plain fields. Nutrition.fromJson
 * builds the nested entries.
 */
import { asObject, readInt, readList, readText } from './json';
import { Nutrition } from './Nutrition';

/** One dish of a meal. */
export class Recipe {
  id?: number;
  title?: string;
  cuisines?: string;
  description?: string;
  rating?: string;
  totalCalories?: string;
  totalGrams?: string;
  logo?: string;
  nutrition?: Nutrition[];

  /**
   * MealModel passes this method as a callback, so it must not rely on this. Unlike the meal's
   * texts, those of a dish have no default.
   */
  static fromJson(json: unknown): Recipe {
    const o = asObject(json, 'Recipe');
    const r = new Recipe();
    r.id = readInt(o, 'id');
    r.title = readText(o, 'title');
    r.cuisines = readText(o, 'cuisines');
    r.description = readText(o, 'description');
    r.rating = readText(o, 'rating');
    r.totalCalories = readText(o, 'totalCalories');
    r.totalGrams = readText(o, 'totalGrams');
    r.logo = readText(o, 'logo');
    // Values are rounded up while being read, so a fact of 2.1 is held as 3 and the fraction is
    // lost.
    r.nutrition = readList(o, 'nutrition', Nutrition.fromJson);
    return r;
  }

  /** The nutrition list is read but never written back. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      cuisines: this.cuisines ?? null,
      description: this.description ?? null,
      rating: this.rating ?? null,
      totalCalories: this.totalCalories ?? null,
      totalGrams: this.totalGrams ?? null,
      logo: this.logo ?? null,
    };
  }
}
