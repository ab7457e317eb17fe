// Push start-up. Registration, listeners and the permission reminder come with the push layer.
export function startPush(): void {}
