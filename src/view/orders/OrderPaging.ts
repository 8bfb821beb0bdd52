// Owned by the dashboard, shown by the orders tab. Being built; this is its shape.
import type { PackageOrderList } from '@/models/PackageOrderList';
import type { PublicRepository } from '@/repository/PublicRepository';

export interface OrderPagingState {
  orders: readonly PackageOrderList[];
  loaded: boolean;
  loading: boolean;
}

export class OrderPaging {
  private state: OrderPagingState = { orders: [], loaded: false, loading: false };
  private readonly listeners = new Set<() => void>();

  constructor(readonly repository: PublicRepository) {}

  snapshot(): OrderPagingState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Asks for the next page unless one is in flight. */
  requestNext(): void {}

  /** Drops every page, so the next opening of the tab starts again from page 1. */
  forget(): void {
    this.state = { orders: [], loaded: false, loading: false };
    this.listeners.forEach((l) => l());
  }
}
