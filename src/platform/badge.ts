// The app badge. Browsers that support the Badging API show it on the installed app.
interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

let current = 0;

/** A negative number clears the badge, as on the phone. */
export function setBadgeNumber(count: number): void {
  current = Math.max(0, count);
  const nav = navigator as BadgeNavigator;
  const done = current > 0 ? nav.setAppBadge?.(current) : nav.clearAppBadge?.();
  done?.catch(() => undefined);
}

export function getBadgeNumber(): number {
  return current;
}
