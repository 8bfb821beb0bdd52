/*
 * Exercises, over HTTP, the control that enlarges the shop's meal list. One helper posts the
 * wanted count, the other reads the public list back, so the effect is checked as a client sees
 * it.
 */
import { TEST_CONTROL_HEADERS } from '../http';
import { setupTestBackend } from '../testing/jestBackend';

const backend = setupTestBackend();

/**
 * The count is typed unknown so that refused values such as 'many' can be sent too.
 */
async function grow(count: unknown): Promise<Response> {
  return fetch(`${backend.url}/__test/shop-meals`, {
    method: 'POST',
    headers: { ...TEST_CONTROL_HEADERS, 'content-type': 'application/json' },
    body: JSON.stringify({ count }),
  });
}

async function shopMeals(): Promise<{ id: number; title: string; forShop: number }[]> {
  const res = await fetch(`${backend.url}/public/shop/meals`);
  return (await res.json()).data.meals;
}

describe('the shop meals test control', () => {
  test('grows the shop to the count asked, with meals that open on their own; a reset undoes it', async () => {
    const seeded = await shopMeals();
    expect(seeded.length).toBeGreaterThanOrEqual(6);
    expect((await grow(200)).status).toBe(200);
    const grown = await shopMeals();
    expect(grown).toHaveLength(200);
    expect(new Set(grown.map((m) => m.id)).size).toBe(200);
    // A listed meal must also open by its id, with the same title.
    const copy = grown[grown.length - 1];
    const detail = await (await fetch(`${backend.url}/public/meals/${copy.id}`)).json();
    expect(detail.data.meal).toMatchObject({ id: copy.id, title: copy.title, forShop: 1 });

    await backend.reset();
    // Compared with the length read before growing, so the test doesn't depend on the exact seed
    // size.
    expect(await shopMeals()).toHaveLength(seeded.length);
  });

  test.each([[0], [1001], ['many']])('refuses a count of %p', async (count) => {
    const res = await grow(count);
    expect(res.status).toBe(400);
  });
});
