/**
 * The route of a notification tapped while the app was starting. The push
 * service leaves it here; the app root hands it to the router once the router
 * is up. Reading empties the slot, so a route is opened at most once.
 */
let pending: string | null = null;

export const pendingNotificationRoute = {
  set(route: string | null): void {
    pending = route === '' ? null : route;
  },
  take(): string | null {
    const route = pending;
    pending = null;
    return route;
  },
};
