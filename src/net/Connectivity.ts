/**
 * The platform's view of the network, asked after a request failed so that
 * the user reads "Disconnected Network" when the device is offline. The app
 * installs the platform's reader at start-up; until then the device counts as
 * online, which only changes which of the fixed failure texts is shown.
 */
export interface Connectivity {
  /** False when the device has no network at all. */
  isConnected(): Promise<boolean>;
}

export const assumeOnline: Connectivity = {
  isConnected: async () => true,
};

let current: Connectivity = assumeOnline;

export const ConnectivityHost = {
  install(next: Connectivity | null): void {
    current = next ?? assumeOnline;
  },
  get(): Connectivity {
    return current;
  },
};
