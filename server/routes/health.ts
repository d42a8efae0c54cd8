/*
 * Answers the health check with a fixed status, without sign-in.
 */
import type { Route } from '../http';
import { ok } from '../http';

export const healthRoutes: Route[] = [
  { method: 'GET', path: '/health', public: true, handler: () => ok({ status: 'healthy' }) },
];
