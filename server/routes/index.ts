import type { Route } from '../http';
import { authRoutes } from './auth';
import { authRefreshRoutes } from './auth-refresh';
import { healthRoutes } from './health';
import { streamRoutes } from './stream';
import { userRoutes } from './users';

// Each feature adds its module here; paths are relative to /apiservice.
export const routes: Route[] = [
  ...healthRoutes,
  ...authRefreshRoutes,
  ...authRoutes,
  ...userRoutes,
  ...streamRoutes,
];
