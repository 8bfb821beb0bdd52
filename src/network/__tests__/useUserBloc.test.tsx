/*
 * Mounts a small screen that uses useUserBloc under React's StrictMode, with a cart database
 * behind it that holds one Soup row. The screen asks its bloc for the list and the count, and
 * shows what comes back through the listeners. The test then changes the cart and waits for the
 * new list, and finally publishes once more after unmounting to see that no error is logged.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect, useState } from 'react';
import { Text } from 'react-native';

import { CartDB } from '@/dbhelpers/CartDB';
import { openDatabase } from '@testing/nodeSqlite';
import type { CartModel } from '@/models/CartModel';
import { MealModel } from '@/models/MealModel';
import type { UserBloc } from '@/network/UserBloc';
import { useUserBloc } from '@/network/useUserBloc';
import { SingleListenerStream } from '@/utils/stream';

/**
 * Waits 20 ms of real time inside act, so database answers and the state updates they cause are
 * done before the next assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

let blocs: UserBloc[];

function CartList() {
  const [rows, setRows] = useState<CartModel[] | null>(null);
  const [count, setCount] = useState<number | null>(null);
  const bloc = useUserBloc({ onCarts: setRows, onCartCount: setCount });
  // Every render call adds an entry, the repeated ones of StrictMode included.
  blocs.push(bloc);
  useEffect(() => {
    void bloc.getCarts();
    void bloc.getCartCount();
  }, [bloc]);
  if (!rows) return <Text>loading</Text>;
  return (
    <>
      <Text testID="rows">{rows.map((r) => `${r.title} x${r.qty}`).join(', ')}</Text>
      <Text testID="count">{String(count)}</Text>
    </>
  );
}

let listen: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  blocs = [];
  const cart = await CartDB.useDatabaseForTests(openDatabase);
  await cart.insertMeal(MealModel.fromJson({ id: 1, title: 'Soup' }));
  // The spy sits on the prototype and still calls through, so it counts listen calls on every
  // SingleListenerStream. The hook listens to a count and a user stream too, so a total of 1 holds
  // only while those are of another kind.
  listen = jest.spyOn(SingleListenerStream.prototype, 'listen');
});

afterEach(async () => {
  await CartDB.resetForTests();
  jest.restoreAllMocks();
});

test('under StrictMode one bloc serves the screen and its cart stream is listened to once', async () => {
  const errors = jest.spyOn(console, 'error');
  const view = await render(
    <StrictMode>
      <CartList />
    </StrictMode>,
  );
  await settle();
  expect(screen.getByTestId('rows')).toHaveTextContent('Soup x1');
  expect(screen.getByTestId('count')).toHaveTextContent('1');
  expect(listen).toHaveBeenCalledTimes(1);
  // The last two render calls must have received the same instance, hence a set of size 1.
  expect(new Set(blocs.slice(-2)).size).toBe(1);

  const bloc = blocs.at(-1)!;
  await act(async () => {
    await CartDB.instance.insertMeal(MealModel.fromJson({ id: 2, title: 'Salad' }));
    // Raises the first row, Soup, from 1 to 2; the list published then also carries the Salad row
    // inserted just before.
    bloc.cartQty((await CartDB.instance.queryAllRows())[0], true);
  });
  await settle();
  expect(screen.getByTestId('rows')).toHaveTextContent('Soup x2, Salad x1');
  expect(listen).toHaveBeenCalledTimes(1);

  await view.unmount();
  // Lists published after the screen closed go nowhere, and nothing complains.
  bloc.cartQty((await CartDB.instance.queryAllRows())[0], true);
  await settle();
  expect(errors).not.toHaveBeenCalled();
});
