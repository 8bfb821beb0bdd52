import type { Route } from '../http';
import { authRoutes } from './auth';
import { catalogRoutes } from './catalog';
import { memberRoutes } from './members';
import { publicRoutes } from './public';
import { pushRoutes } from './push';
import { shopRoutes } from './shop';
import { testControlRoutes } from './testControl';

/** Every route of the back end; a new module's routes are added here. */
export const routes: Route[] = [
  ...authRoutes,
  ...publicRoutes,
  ...catalogRoutes,
  ...memberRoutes,
  ...shopRoutes,
  ...testControlRoutes,
  ...pushRoutes,
];
