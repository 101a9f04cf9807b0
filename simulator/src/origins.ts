/** True for a page of this machine (any port), the only origins the simulator serves across. */
export const isLoopbackOrigin = (origin: string) => /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin);
