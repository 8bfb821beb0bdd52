/*
 * Checks the cart row and customer address records in both directions, from a stored row to an
 * object and back to keyed JSON. Numbers stored as text or as booleans must fail and are not
 * converted.
 */
import { CartModel } from '../CartModel';
import { CustomerAddresses } from '../CustomerAddresses';
import { JsonTypeError } from '../json';

/**
 * A complete valid row; the failing cases copy it and replace one key, so that key alone can cause
 * the error.
 */
const cartRow = {
  _id: 3,
  meal_id: 12,
  title: 'Grilled chicken',
  description: 'kcal : 320 G : 450',
  price: 650,
  qty: 2,
  type: 'MEAL',
  logo: null,
};

describe('CartModel', () => {
  test('reads a result row and writes the order item keys in order', () => {
    const row = CartModel.map(cartRow);
    expect(row).toMatchObject({ id: 3, mealId: 12, price: 650, qty: 2, logo: undefined });
    const json = row.toJson();
    // Object.keys follows insertion order, so this fixes the order in which toJson writes its
    // keys.
    expect(Object.keys(json)).toEqual([
      '_id',
      'title',
      'description',
      'price',
      'qty',
      'logo',
      'type',
      'meal_id',
    ]);
    // The null logo was read as undefined and must come back as null.
    expect(json).toEqual({ ...cartRow, logo: null });
  });

  test.each([
    ['qty', '2'],
    ['price', 650.5],
    ['title', 7],
    ['meal_id', '12'],
  ])('a %s of another type fails the row', (key, value) => {
    expect(() => CartModel.map({ ...cartRow, [key]: value })).toThrow(JsonTypeError);
  });
});

describe('CustomerAddresses', () => {
  test('round trip, and a new one without an id', () => {
    const stored = CustomerAddresses.fromJson({ id: 2, isPrimary: 1, address: 'House 1' });
    expect(stored.toJson()).toEqual({ id: 2, address: 'House 1', isPrimary: 1 });
    // An address made in code has no id yet, and toJson writes that as null and does not leave the
    // key out.
    expect(new CustomerAddresses({ address: 'New', isPrimary: 1 }).toJson()).toEqual({
      id: null,
      address: 'New',
      isPrimary: 1,
    });
    expect(() => CustomerAddresses.fromJson({ id: 2, isPrimary: true, address: 'x' })).toThrow(
      JsonTypeError,
    );
  });
});
