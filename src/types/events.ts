// The app-wide event bus: every event's name with what it carries, in one map.

/** A frame as it came over the socket; its fields are read by the screen that takes it. */
export interface IncomingFrame {
  event?: unknown;
  status?: unknown;
  data?: unknown;
}

export interface BusEvents {
  /** Another user's win: the `data` of a "contribution" frame that names a phone, not yet read. */
  contribution: [win: object];
  /** A socket frame, while a screen whose row takes frames on the bus is on top. */
  onMessage: [frame: IncomingFrame];
  /** A box detail's "立即抽盒": the draw tab opens its draw dialog. */
  showChou: [open: true];
  /** An address was added, changed or deleted: the address list reloads. */
  refreshAddress: [changed: true];
  /** An order was paid, cancelled, received, deleted, or its return asked or withdrawn: my orders reloads. */
  refreshOrder: [changed: true];
  /** The profile saved a new nickname or avatar (nothing listens: the mine tab reloads on every show). */
  refreshUserInfo: [changed: true];
  /** A recharge or withdrawal went through: the balance screen reloads its records and the merchant transfer its balance. */
  reloadRecord: [changed: true];
  /** A receiving method was saved: the receiving settings list would reload (it has nothing to load). */
  refreshTypeSetting: [changed: true];
}

export type BusEvent = keyof BusEvents;
