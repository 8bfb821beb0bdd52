import type { HomeModel } from '@/models/HomeModel';
import type { EarlyHome } from '@/app/headStart';
import type { UserModel } from '@/models/UserModel';
import type { HomeData } from '@/repository/PublicRepository';
import type { RepositoryResponse } from '@/repository/RepositoryResponse';
import { ToastUtil } from '@/utils/ToastUtil';

import { DashboardCloser } from './DashboardCloser';

export const HOME_TAB = 0;
export const ORDERS_TAB = 1;
export const ADDRESS_TAB = 2;
export const SETTINGS_TAB = 3;

/** What the dashboard shows: the loading indicator or one tab's view. */
export type DashboardBody = 'loader' | number;

export interface DashboardSnapshot {
  selected: number;
  body: DashboardBody;
  /** Changes whenever the body is a new view (a new opening of that tab). */
  bodyKey: number;
  homeData?: HomeModel[];
  /** The last home request failed or could not be sent (offline); nothing is on its way. */
  homeFailed?: boolean;
  member?: UserModel;
}

/** What the dashboard's listener reaches outside itself. */
export interface DashboardPorts {
  /** Sends the home request; resolves once its answer has come. */
  requestHome(): Promise<unknown>;
  /** Whether the back end can be reached; offline it shows the snack bar itself. */
  checkConnection(send: () => void): Promise<boolean>;
  /** Publishes the stored member again (header name, body card). */
  refreshUser(): void;
  /** Drops the kept order pages. */
  forgetOrders(): void;
  /** Leaves the member area for the splash. */
  toSplash(): void;
  toast?(msg: string | undefined): void;
  closeFor?(response: RepositoryResponse): void;
  /** The home request the start-up sent for this screen, if any (taken once). */
  earlyHome?(): EarlyHome | undefined;
}

/**
 * The dashboard's state and its listener on the public response stream, apart from the
 * view so that every step can be checked on its own.
 */
export class DashboardModel {
  private state: DashboardSnapshot = { selected: HOME_TAB, body: 'loader', bodyKey: 0 };
  private readonly listeners = new Set<() => void>();
  private homeInFlight = false;
  private closed = false;
  /** The start-up's home answer, already shown by the first draw; its message is due. */
  private earlyShown: RepositoryResponse | undefined;
  /** The start-up's home request, still on its way when the screen opened. */
  private earlyPending: EarlyHome['answer'] | undefined;

  constructor(private readonly ports: DashboardPorts) {
    const early = ports.earlyHome?.();
    const settled = early?.settled;
    if (settled?.success) {
      // The feed is drawn in the screen's first commit, with no loader before it.
      this.state = {
        ...this.state,
        body: HOME_TAB,
        bodyKey: 1,
        homeData: settled.data?.homeModel ?? [],
        homeFailed: false,
      };
      this.earlyShown = settled;
    } else if (early && !settled) {
      this.earlyPending = early.answer;
    }
  }

  snapshot = (): DashboardSnapshot => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(next: Partial<DashboardSnapshot>): void {
    if (this.closed) return;
    this.state = { ...this.state, ...next };
    this.listeners.forEach((l) => l());
  }

  private toast(msg: string | undefined): void {
    (this.ports.toast ?? ToastUtil.showToast)(msg);
  }

  private closeFor(response: RepositoryResponse): void {
    (this.ports.closeFor ?? DashboardCloser.closeFor)(response);
  }

  /** Shows that tab's view; a different tab than the one shown is a new view. */
  private showBody(tab: number, fresh = false): void {
    const isNew = fresh || this.state.body !== tab;
    this.set({ body: tab, bodyKey: isNew ? this.state.bodyKey + 1 : this.state.bodyKey });
  }

  /**
   * The start step's request: asks for the home data when the back end can be reached. The
   * start-up's own request stands for it when it succeeded; else the screen asks itself.
   */
  start(): Promise<boolean> {
    const shown = this.earlyShown;
    this.earlyShown = undefined;
    if (shown) {
      this.toast(shown.msg);
      return Promise.resolve(true);
    }
    const pending = this.earlyPending;
    this.earlyPending = undefined;
    if (!pending) return this.askHome();
    this.homeInFlight = true;
    return pending
      .catch(() => undefined)
      .then((answer) => {
        this.homeInFlight = false;
        if (this.closed) return false;
        if (!answer?.success) return this.askHome();
        this.onResponse(answer);
        return true;
      });
  }

  /** "Try Again" in place of the home tab's loader. */
  retryHome(): void {
    if (this.state.homeData === undefined && !this.homeInFlight) void this.askHome();
  }

  private askHome(): Promise<boolean> {
    this.homeInFlight = true;
    if (this.state.homeFailed) this.set({ homeFailed: false });
    let sent = false;
    return this.ports
      .checkConnection(() => {
        sent = true;
        void this.ports
          .requestHome()
          .catch(() => undefined)
          .finally(() => {
            this.homeInFlight = false;
          });
      })
      .catch(() => false)
      .then((online) => {
        if (!sent) {
          this.homeInFlight = false;
          this.set({ homeFailed: true });
        }
        return online;
      });
  }

  /** The bar moved its selection to `index`; the body follows once the animation is back. */
  select(index: number): void {
    this.set({ selected: index });
    // Back on the home tab without data (offline start, failed request): ask once more.
    if (index === HOME_TAB && this.state.homeData === undefined && !this.homeInFlight) {
      void this.askHome();
    }
  }

  /** The content animation has run back: show the tab selected now, not an older tap's. */
  showSelectedBody(): void {
    this.showBody(this.state.selected, true);
  }

  /** While the screen is shown; a closed dashboard acts on nothing. */
  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
  }

  /** The listener: every response of the public repository, in arrival order. */
  onResponse = (response: RepositoryResponse): void => {
    if (this.closed) return;
    let shown: string | undefined | null = null;
    const toast = (msg: string | undefined) => {
      shown = msg;
      this.toast(msg);
    };
    const { type, success } = response;

    if (type === 'HOME_DATA') {
      if (success) {
        const data = response.data as HomeData | undefined;
        this.set({ homeData: data?.homeModel ?? [], homeFailed: false });
        if (this.state.selected === HOME_TAB) this.showBody(HOME_TAB, true);
      } else if (this.state.homeData === undefined) {
        this.set({ homeFailed: true });
      }
      toast(response.msg);
    }
    if (type === 'ADDRESS_LIST' && success) {
      this.set({ member: response.data as UserModel | undefined });
      if (this.state.selected === ADDRESS_TAB) this.showBody(ADDRESS_TAB);
    }
    if (type === 'UPDATED_ADDRESS') {
      toast(response.msg);
      if (success) {
        this.set({ member: response.data as UserModel | undefined });
        this.closeFor(response);
        if (this.state.selected === ADDRESS_TAB) this.showBody(ADDRESS_TAB);
      }
    }
    if (type === 'UPDATED_PROFILE' && success) {
      this.closeFor(response);
      this.ports.refreshUser();
    }
    if (type === 'ADD_TO_CART') {
      toast(response.msg);
      if (success) {
        this.ports.refreshUser();
        this.closeFor(response);
      }
    }
    if (type === 'MEAL_REVIEW_POST') {
      toast(response.msg);
      if (success) this.closeFor(response);
    }
    if (type === 'CANCELED_MEAL' && success) {
      // The order list shows days by status; a cancelled day must be read again.
      this.ports.forgetOrders();
    }
    if (type === 'LOGOUT') {
      toast('Good bye');
      if (success) this.ports.toSplash();
    }
    if (!success && shown !== response.msg) this.toast(response.msg);
  };
}
