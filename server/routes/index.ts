import type { Route } from '../http';
import { authRefreshRoutes } from './auth-refresh';
import { healthRoutes } from './health';

// Each feature adds its module here; paths are relative to /apiservice.
export const routes: Route[] = [...healthRoutes, ...authRefreshRoutes];
