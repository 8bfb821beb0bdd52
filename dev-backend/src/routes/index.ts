import type { Route } from '../http';
import { publicRoutes } from './public';
import { testControlRoutes } from './testControl';

/** Every route of the back end; a new module's routes are added here. */
export const routes: Route[] = [...publicRoutes, ...testControlRoutes];
