import { AppPreferences } from '@/dbhelpers/AppPreferences';
import { CartDB } from '@/dbhelpers/CartDB';
import type { CartModel } from '@/models/CartModel';
import type { CustomerAddresses } from '@/models/CustomerAddresses';
import type { UserModel } from '@/models/UserModel';
import { BroadcastStream, SingleListenerStream, type Stream } from '@/utils/stream';

function logFailure(action: string, error: unknown): void {
  console.warn(`UserBloc: ${action} failed`, error);
}

/**
 * One screen's streams over the stored member and the local database. Each
 * call reads afresh and publishes what it read; nothing is cached. Screens
 * make theirs with `useUserBloc` (which also subscribes the cart stream once).
 */
export class UserBloc {
  private readonly cartDB = CartDB.instance;

  private readonly _user = new BroadcastStream<UserModel | undefined>();
  private readonly _cartCount = new BroadcastStream<number>();
  private readonly _carts = new SingleListenerStream<CartModel[]>();
  // Nothing listens to the address book; its lists wait in the stream.
  private readonly _addresses = new SingleListenerStream<CustomerAddresses[]>();

  /** Broadcast: the stored member (undefined when none) for the listeners present. */
  getUserModelStream(): Stream<UserModel | undefined> {
    return this._user;
  }

  /** Broadcast: the number of cart rows (meals, not portions). */
  getCartCountStream(): Stream<number> {
    return this._cartCount;
  }

  /** Single listener: the cart rows; lists published before it listens wait for it. */
  getCartStream(): Stream<CartModel[]> {
    return this._carts;
  }

  async getUser(): Promise<void> {
    const preferences = await AppPreferences.shared().getInstance();
    this._user.add(await preferences.getUserData());
  }

  getUserData(): Promise<void> {
    return this.getUser();
  }

  async getCarts(): Promise<void> {
    this._carts.add(await this.cartDB.queryAllRows());
  }

  async getCount(): Promise<void> {
    this._cartCount.add(await this.cartDB.queryRowCount());
  }

  getCartCount(): Promise<void> {
    return this.getCount();
  }

  /**
   * One portion more or less, then the rows again; returns at once. `onFailed` hears of a
   * write or read that failed.
   */
  cartQty(row: CartModel, add: boolean, onFailed?: (error: unknown) => void): void {
    this._writeThenRead('quantity change', this.cartDB.cartQtyBrain(row, add), onFailed);
  }

  /** Removes the row, then the rows again; returns at once. */
  removeItem(id: number, onFailed?: (error: unknown) => void): void {
    this._writeThenRead('removal', this.cartDB.delete(id), onFailed);
  }

  addUserAddress(address: CustomerAddresses): Promise<void> {
    return this.cartDB.addAddress(address);
  }

  async addAddress(address: CustomerAddresses): Promise<void> {
    await this.addUserAddress(address);
    await this.getAddress();
  }

  updateUserAddress(address: CustomerAddresses): Promise<void> {
    return this.cartDB.updateUserAddress(address);
  }

  async updateAddress(address: CustomerAddresses): Promise<void> {
    await this.updateUserAddress(address);
    await this.getAddress();
  }

  async getAddress(): Promise<void> {
    this._addresses.add(await this.cartDB.getUserAddress());
  }

  // Whether the write landed or failed, the screen gets the rows as stored.
  private _writeThenRead(
    action: string,
    write: Promise<unknown>,
    onFailed?: (error: unknown) => void,
  ): void {
    let failed = false;
    const report = (what: string) => (error: unknown) => {
      logFailure(what, error);
      if (!failed) onFailed?.(error);
      failed = true;
    };
    write
      .catch(report(action))
      .then(() => this.getCarts())
      .catch(report('cart read'));
  }
}
