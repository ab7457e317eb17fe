// The notification-permission prompt (Android).
export function promptNotificationPermission(): void {}
