/*
 * Serves the position reports of technicians' visits, along with local versions of the map
 * provider's directions, distance and tile endpoints. The two geolocation routes first resolve the
 * signed-in person, then look the visit up by assignmentId and answer in the shared ok/fail
 * envelope. Progress along a visit's path is kept as an index in the simulator state, so asking
 * for the latest position also advances the technician. The map routes read no visit data: they
 * check the key, parse two points from the query and compute the answer from those alone.
 */
import type { FastifyInstance } from "fastify";
import { API_PREFIX } from "../config.js";
import { fail, ok } from "../envelope.js";
import { rawQueryValue, requirePerson } from "../server.js";
import type { SimState } from "../state.js";
import type { Area } from "./index.js";
import { DEMO_MAPS_KEY } from "./parameters.js";

type Point = [latitude: number, longitude: number];

interface Visit {
  personId: string;
  /** The visit's address as the server knows it; null coordinates make the app look the address up. */
  client: { latitude: number | null; longitude: number | null };
  /** The technician's reports, one further along at each request; none while nobody is on the way. */
  path: Point[];
}

/** The technician drives from Vila Mariana up to the client on Avenida Paulista, some 400 m a step. */
const towardsPaulista: Point[] = [
  [-23.5895, -46.6345],
  [-23.5858, -46.6369],
  [-23.5821, -46.6398],
  [-23.5783, -46.6431],
  [-23.5744, -46.6466],
  [-23.5703, -46.6502],
];

/**
 * Visit 9001 has coordinates and a route; 9002 has null coordinates and an empty path, so getlast
 * fails for it. The reported map holds, per assignment id, the index of the next path point to
 * send; a missing entry means index 0.
 */
const seed = (): { visits: Record<string, Visit>; reported: Record<string, number> } => ({
  visits: {
    "9001": { personId: "1001", client: { latitude: -23.5614, longitude: -46.6559 }, path: towardsPaulista },
    "9002": { personId: "1001", client: { latitude: null, longitude: null }, path: [] },
  },
  reported: {},
});

const data = (state: SimState) => state.area("geolocations", seed);

/** Encodes points in the Encoded Polyline Algorithm Format, as the route service sends them. */
export function encodePolyline(points: Point[]): string {
  let text = "";
  let previous: Point = [0, 0];
  for (const point of points) {
    for (const axis of [0, 1] as const) {
      // Each value is the difference from the previous point. Both sides are rounded before
      // subtracting, so rounding errors do not add up along the line.
      let value = Math.round(point[axis] * 1e5) - Math.round(previous[axis] * 1e5);
      // Moves the sign into the lowest bit: 1 becomes 2, and -1 becomes 1.
      value = value < 0 ? ~(value << 1) : value << 1;
      // Emits five bits at a time, lowest first, with 0x20 marking that more follow. A value of 32
      // gives "_" and then "@".
      while (value >= 0x20) {
        text += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
        value >>= 5;
      }
      text += String.fromCharCode(value + 63);
    }
    previous = point;
  }
  return text;
}

function pointOf(text: string | undefined): Point | undefined {
  // Decoding comes before the split, so a comma sent as %2C still separates the numbers. Missing
  // text leaves longitude undefined and yields no point.
  const [latitude, longitude] = decodeURIComponent(text ?? "")
    .split(",")
    .map(Number);
  return latitude === undefined ||
    longitude === undefined ||
    Number.isNaN(latitude) ||
    Number.isNaN(longitude)
    ? undefined
    : [latitude, longitude];
}

function metres(a: Point, b: Point): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const h =
    Math.sin(rad(b[0] - a[0]) / 2) ** 2 +
    Math.cos(rad(a[0])) * Math.cos(rad(b[0])) * Math.sin(rad(b[1] - a[1]) / 2) ** 2;
  // Haversine distance on a sphere. The cap at 1 keeps a rounding excess from making asin return
  // NaN.
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A light map tile: the simulator draws no streets, the markers and the route are what matter. */
const TILE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN49+oRAAWEArvvz9L0AAAAAElFTkSuQmCC",
  "base64",
);

/** The positions of a visit, and stand-ins for the map provider's route services and tiles. */
export const geolocationsArea: Area = {
  routes(app: FastifyInstance, state: SimState) {
    const visitOf = (personId: string, url: string) => {
      const visit = data(state).visits[rawQueryValue(url, "assignmentId") ?? ""];
      // Someone else's visit looks the same as one that does not exist.
      return visit?.personId === personId ? visit : undefined;
    };

    app.get(`${API_PREFIX}geolocations/getclientgeolocation`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      const visit = visitOf(person.id, request.url);
      if (!visit) return fail("Localização do cliente não encontrada.");
      return ok(visit.client);
    });

    app.get(`${API_PREFIX}geolocations/getlast`, async (request, reply) => {
      const person = requirePerson(state, request, reply);
      if (!person) return reply;
      const visit = visitOf(person.id, request.url);
      if (!visit || visit.path.length === 0) return fail("O técnico ainda não enviou a localização.");
      const id = rawQueryValue(request.url, "assignmentId")!;
      const step = data(state).reported[id] ?? 0;
      // Stops at the last index: with six points, the sixth request and all later ones send the
      // final point.
      data(state).reported[id] = Math.min(step + 1, visit.path.length - 1);
      const [latitude, longitude] = visit.path[step]!;
      // Coordinates go out as strings with six decimals, whereas getclientgeolocation sends
      // numbers or null.
      return ok({
        id: 40_000 + step,
        assignmentId: Number(id),
        latitude: latitude.toFixed(6),
        longitude: longitude.toFixed(6),
        date: new Date(Date.now() - 30_000).toISOString(),
      });
    });

    app.get("/maps/api/directions/json", async (request) => {
      // Refusals are a status in the body with an empty list, not the fail envelope.
      if (rawQueryValue(request.url, "key") !== DEMO_MAPS_KEY)
        return { status: "REQUEST_DENIED", routes: [] };
      const from = pointOf(rawQueryValue(request.url, "origin"));
      const to = pointOf(rawQueryValue(request.url, "destination"));
      if (!from || !to) return { status: "INVALID_REQUEST", routes: [] };
      // The route is an L: first along the origin's longitude to the destination's latitude, then
      // across. Each leg is encoded separately and so starts from absolute coordinates.
      const corner: Point = [to[0], from[1]];
      return {
        status: "OK",
        routes: [
          {
            legs: [
              {
                steps: [
                  { polyline: { points: encodePolyline([from, corner]) } },
                  { polyline: { points: encodePolyline([corner, to]) } },
                ],
              },
            ],
          },
        ],
      };
    });

    app.get("/maps/api/distancematrix/json", async (request) => {
      if (rawQueryValue(request.url, "key") !== DEMO_MAPS_KEY) return { status: "REQUEST_DENIED", rows: [] };
      const from = pointOf(rawQueryValue(request.url, "origins"));
      const to = pointOf(rawQueryValue(request.url, "destinations"));
      if (!from || !to) return { status: "INVALID_REQUEST", rows: [] };
      // Stretches the straight line by 1.3 and assumes 22 km/h: 5 km apart gives "6,5 km" and "18
      // min". Identical points still give "1 min".
      const km = (metres(from, to) * 1.3) / 1000;
      const minutes = Math.max(1, Math.round((km / 22) * 60));
      return {
        status: "OK",
        rows: [
          {
            elements: [
              {
                status: "OK",
                duration: { text: `${minutes} min` },
                distance: { text: `${km.toFixed(1).replace(".", ",")} km` },
              },
            ],
          },
        ],
      };
    });

    // The tile coordinates are ignored; each request gets the same image, cacheable for an hour.
    app.get("/maps/tiles/:z/:x/:y", async (_request, reply) =>
      reply.header("content-type", "image/png").header("cache-control", "max-age=3600").send(TILE),
    );
  },
};
