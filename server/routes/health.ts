import type { Route } from '../http';
import { ok } from '../http';

export const healthRoutes: Route[] = [
  { method: 'GET', path: '/health', handler: () => ok({ status: 'healthy' }) },
];
