export interface DeviceIdContract {
  /** A stable id of this installation, the same on every call. Never rejects. */
  getDeviceId(): Promise<string>;
}
