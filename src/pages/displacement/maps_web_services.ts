import { BuildSettings } from "#/app/util/build_settings";
import { replyText } from "#/app/requests/reply_text";
import { isJsonObject } from "#/models/reading_rules";
import type { LatLng } from "#/models/lat_lng";
import { Http } from "#/platform/http";
import { Functions } from "#/utils/functions";

/** Answers of the route services that carry nothing to draw. */
const NOTHING = new Set(["ZERO_RESULTS", "REQUEST_DENIED"]);

const point = (at: LatLng) => `${at.latitude},${at.longitude}`;

async function getJson(path: string, query: string): Promise<Record<string, unknown>> {
  // Sent without the session's token: these are the map provider's own services.
  const reply = await Http.get().send({
    method: "GET",
    url: `${BuildSettings.mapsApiUrl}${path}?${query}`,
    headers: {},
  });
  const json: unknown = JSON.parse(replyText(reply));
  if (!isJsonObject(json)) throw new TypeError("the route service's reply is not an object");
  return json;
}

const member = (value: unknown, key: string): unknown => (isJsonObject(value) ? value[key] : undefined);
const first = (value: unknown): unknown => (Array.isArray(value) ? value[0] : undefined);

/**
 * The driving route from the technician to the client, as map points; undefined when the service
 * has none to give. Throws when the reply cannot be read or holds an empty route.
 */
export async function drivingRoute(from: LatLng, to: LatLng, key: string): Promise<LatLng[] | undefined> {
  const json = await getJson(
    "/maps/api/directions/json",
    `origin=${point(from)}&destination=${point(to)}&key=${encodeURIComponent(key)}&travelMode=driving`,
  );
  if (NOTHING.has(String(json.status))) return undefined;
  const steps = member(first(member(first(json.routes), "legs")), "steps");
  if (!Array.isArray(steps) || steps.length === 0) throw new Error("the route has no steps");
  const values = steps.flatMap((step) => {
    const points = member(member(step, "polyline"), "points");
    if (typeof points !== "string") throw new TypeError("a step has no polyline");
    return Functions.decodePoly(points);
  });
  return Functions.convertToLatLng(values);
}

/** The travel estimate's duration and distance texts; undefined when the service gives none. */
export async function travelEstimate(
  from: LatLng,
  to: LatLng,
  key: string,
  locale: string,
): Promise<{ duration: string; distance: string } | undefined> {
  const units = locale === "en-US" ? "imperial" : "metric";
  const json = await getJson(
    "/maps/api/distancematrix/json",
    `units=${units}&language=${encodeURIComponent(locale)}&travelMode=driving` +
      `&origins=${point(from)}&destinations=${point(to)}&key=${encodeURIComponent(key)}`,
  );
  const rows = json.rows;
  if (!Array.isArray(rows) || rows.length === 0) return undefined;
  const element = first(member(rows[0], "elements"));
  if (NOTHING.has(String(member(element, "status")))) return undefined;
  const duration = member(member(element, "duration"), "text");
  const distance = member(member(element, "distance"), "text");
  if (typeof duration !== "string" || typeof distance !== "string")
    throw new TypeError("the estimate has no texts");
  return { duration, distance };
}

const EARTH_RADIUS_METRES = 6_371_000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance in metres. */
export function distanceBetween(a: LatLng, b: LatLng): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.min(1, Math.sqrt(h)));
}
