import { asObject, readInt, readText } from './json';

/** One row of the local shop cart; its JSON form is one of an order's "items". */
export class CartModel {
  /** The row id ("_id"). */
  id?: number;
  title?: string;
  description?: string;
  /** Rupees for one portion. */
  price?: number;
  qty?: number;
  logo?: string;
  type?: string;
  /** The meal's id ("meal_id"). */
  mealId?: number;

  /** Builds the record from one result row of "carts". */
  static map(row: unknown): CartModel {
    const o = asObject(row, 'CartModel');
    const c = new CartModel();
    c.id = readInt(o, '_id');
    c.title = readText(o, 'title');
    c.description = readText(o, 'description');
    c.price = readInt(o, 'price');
    c.qty = readInt(o, 'qty');
    c.logo = readText(o, 'logo');
    c.type = readText(o, 'type');
    c.mealId = readInt(o, 'meal_id');
    return c;
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      price: this.price ?? null,
      qty: this.qty ?? null,
      logo: this.logo ?? null,
      type: this.type ?? null,
      meal_id: this.mealId ?? null,
    };
  }
}
