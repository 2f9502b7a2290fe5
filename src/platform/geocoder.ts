import { NativeGeocoder } from "@capgo/nativegeocoder";
import type { LatLng } from "#/models/lat_lng";
import { adapterSlot } from "#/platform/runtime";

/** Turns a postal address into coordinates. */
export interface GeocoderAdapter {
  /** The places the address may be, best first; none when it is not found. */
  forward(address: string): Promise<LatLng[]>;
}

/** The demo subscriber's address, where the end-to-end build's fake finds it. */
const DEMO_PLACES: Record<string, LatLng> = {
  "Rua Augusta, 1500. Consolação. São Paulo-SP. CEP: 01304-001": { latitude: -23.5563, longitude: -46.6622 },
};

/** Finds the addresses of its table only. */
export class FakeGeocoder implements GeocoderAdapter {
  readonly asked: string[] = [];
  constructor(readonly places: Record<string, LatLng> = { ...DEMO_PLACES }) {}
  async forward(address: string): Promise<LatLng[]> {
    this.asked.push(address);
    const place = this.places[address];
    return place ? [place] : [];
  }
}

export const Geocoder = adapterSlot<GeocoderAdapter>("geocoder", {
  native: () => ({
    async forward(address) {
      const { addresses } = await NativeGeocoder.forwardGeocode({ addressString: address, maxResults: 1 });
      return addresses.map(({ latitude, longitude }) => ({ latitude, longitude }));
    },
  }),
  // A browser has no geocoder of its own, and the app sends no address to an outside one.
  web: () => ({ forward: async () => [] }),
  fake: () => new FakeGeocoder(),
  fakeInE2E: true,
});
