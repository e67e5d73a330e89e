export interface DevicePlatform {
  /** Android ID, identifier for vendor on iOS; null elsewhere or when it cannot be read. */
  getDeviceId(): Promise<string | null>;
  /** "android", "ios", otherwise the runtime's own name in lower case. */
  platformName(): string;
}

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}
