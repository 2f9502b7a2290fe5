import { Network } from "@capacitor/network";
import { adapterSlot } from "#/platform/runtime";

export type ConnectivityListener = (connected: boolean) => void;

/** Whether the device has a connection of any kind (Wi-Fi, mobile, Ethernet, …). */
export interface ConnectivityAdapter {
  isConnected(): Promise<boolean>;
  /** Calls `listener` at every change; returns the unsubscribe. */
  onChange(listener: ConnectivityListener): () => void;
}

/** A connection a test switches on and off. */
export class FakeConnectivity implements ConnectivityAdapter {
  connected = true;
  private readonly listeners = new Set<ConnectivityListener>();

  async isConnected(): Promise<boolean> {
    return this.connected;
  }

  onChange(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reports a change, as the platform would. */
  set(connected: boolean): void {
    this.connected = connected;
    for (const listener of [...this.listeners]) listener(connected);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

const capacitorConnectivity: ConnectivityAdapter = {
  async isConnected() {
    return (await Network.getStatus()).connected;
  },
  onChange(listener) {
    const handle = Network.addListener("networkStatusChange", (status) => listener(status.connected));
    return () => void handle.then((registered) => registered.remove());
  },
};

// The browser's own view: `navigator.onLine` and its online/offline events.
const browserConnectivity: ConnectivityAdapter = {
  async isConnected() {
    return navigator.onLine;
  },
  onChange(listener) {
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener("online", online);
    window.addEventListener("offline", offline);
    return () => {
      window.removeEventListener("online", online);
      window.removeEventListener("offline", offline);
    };
  },
};

export const Connectivity = adapterSlot<ConnectivityAdapter>("connectivity", {
  native: () => capacitorConnectivity,
  web: () => browserConnectivity,
  fake: () => new FakeConnectivity(),
  // A browser on a machine with only a loopback interface calls itself offline, so the end-to-end
  // build takes its connection from the fake the tests drive (online unless a test says otherwise).
  fakeInE2E: true,
});
