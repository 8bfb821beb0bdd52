import type { ComponentType } from 'react';

// The route table's shapes, apart from the table itself, so that App and the screens can speak
// of routes without importing every screen.

/** A screen receives its route's one argument, unchanged. */
export type RouteScreen = ComponentType<{ arg?: any }> & {
  /** Loads the screen's file again after it failed to arrive. */
  reload?: () => void;
  /** Starts fetching the screen's file (and its fonts) before the route is opened. */
  preload?: () => void;
};

export interface RouteEntry {
  name: string;
  screen: RouteScreen;
  /** Presented as a full-screen modal rather than an ordinary page. */
  fullScreenDialog: boolean;
}

export interface PageRoute {
  /** The stack screen that shows this route. */
  key: string;
  entry: RouteEntry;
  argument: unknown;
}

/** What `AppRoutes` offers the root view. */
export interface RouteFactory {
  getRoutes(settings: { name?: string | null; arguments?: unknown }): PageRoute;
  /** Every screen the stack must know, the splash first. */
  allEntries(): readonly RouteEntry[];
}
