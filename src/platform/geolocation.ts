/*
 * Gives the device's position as a bare latitude and longitude. Native and web builds share one
 * Capacitor-backed object, while the fake answers from a field that can be changed between calls.
 */
import { Geolocation as CapacitorGeolocation } from "@capacitor/geolocation";
import type { LatLng } from "#/models/lat_lng";
import { adapterSlot } from "#/platform/runtime";

/** The device's own position. */
export interface GeolocationAdapter {
  /** Rejects when the position cannot be had (no permission, no fix). */
  currentPosition(): Promise<LatLng>;
}

export class FakeGeolocation implements GeolocationAdapter {
  /**
   * An explicit undefined also takes the default coordinates, so a failing lookup needs `position`
   * set to undefined after construction.
   */
  constructor(public position: LatLng | undefined = { latitude: -23.5629, longitude: -46.6544 }) {}
  async currentPosition(): Promise<LatLng> {
    if (!this.position) throw new Error("no position");
    return this.position;
  }
}

const capacitorGeolocation: GeolocationAdapter = {
  async currentPosition() {
    const { coords } = await CapacitorGeolocation.getCurrentPosition({
      enableHighAccuracy: true,
      timeout: 15_000,
    });
    // Copies just the two `LatLng` fields, leaving out accuracy, altitude and the rest.
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

export const Geolocation = adapterSlot<GeolocationAdapter>("geolocation", {
  native: () => capacitorGeolocation,
  web: () => capacitorGeolocation,
  fake: () => new FakeGeolocation(),
  fakeInE2E: true,
});
