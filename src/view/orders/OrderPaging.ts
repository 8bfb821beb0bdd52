// Owned by the dashboard (one per dashboard, kept across tab switches), shown by the orders tab.
import type { PackageOrderList } from '@/models/PackageOrderList';
import type { PublicRepository } from '@/repository/PublicRepository';

export const PAGE_SIZE = 10;

export interface OrderPagingState {
  /** Every order shown so far, pages in page order, each id once. */
  orders: readonly PackageOrderList[];
  /** A first page has arrived. */
  loaded: boolean;
  /** A page request is in flight. */
  loading: boolean;
  /** The last page came back full, so there may be another. */
  more: boolean;
  /** The last page request failed; the same page is asked again next time. */
  failed: boolean;
  /** Changes when the orders are forgotten, so a shown tab knows to start again. */
  generation: number;
}

const EMPTY: Omit<OrderPagingState, 'generation'> = {
  orders: [],
  loaded: false,
  loading: false,
  more: true,
  failed: false,
};

export class OrderPaging {
  private state: OrderPagingState = { ...EMPTY, generation: 0 };
  private readonly listeners = new Set<() => void>();
  /** Pages whose answer succeeded. */
  private pages = 0;

  constructor(readonly repository: PublicRepository) {}

  snapshot(): OrderPagingState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(change: Partial<OrderPagingState>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }

  /** Asks for page 1 unless it has arrived or is on its way. */
  requestFirst(): Promise<void> {
    if (this.pages > 0) return Promise.resolve();
    return this.requestNext();
  }

  /**
   * Asks for the next page unless one is in flight or the last one was short. Resolves when
   * that page's answer has been taken in (or at once when nothing was asked).
   */
  async requestNext(): Promise<void> {
    if (this.state.loading || !this.state.more) return;
    const generation = this.state.generation;
    const page = this.pages + 1;
    this.set({ loading: true });
    // Only this call's own answer counts: a page asked for by anyone else never lands here.
    const response = await this.repository.getPackageOrders({
      qParams: { 'per-page': String(PAGE_SIZE), page: String(page) },
    });
    if (generation !== this.state.generation) return;
    if (!response.success || !response.data) {
      this.set({ loading: false, failed: true });
      return;
    }
    const rows = response.data;
    const seen = new Set(this.state.orders.map((o) => o.id).filter((id) => id !== undefined));
    const fresh = rows.filter((o) => {
      if (o.id === undefined) return true;
      if (seen.has(o.id)) return false;
      seen.add(o.id);
      return true;
    });
    this.pages = page;
    this.set({
      orders: fresh.length > 0 ? [...this.state.orders, ...fresh] : this.state.orders,
      loaded: true,
      loading: false,
      failed: false,
      more: rows.length >= PAGE_SIZE,
    });
  }

  /** Drops every page, so the next opening of the tab starts again from page 1. */
  forget(): void {
    this.pages = 0;
    this.set({ ...EMPTY, generation: this.state.generation + 1 });
  }
}
