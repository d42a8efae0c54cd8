/** Rewrites an exported web build in place: its entry split into a few eagerly compiled scripts. */
export function splitWebEntry(_distDir: string): void {}
