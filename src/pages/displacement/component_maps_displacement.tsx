/*
 * Draws a Leaflet map and keeps it in step with the controller's observables. One effect creates
 * the map, reports it through `attachMap` and starts separate reactions for markers, route and
 * camera; its clean-up undoes them all. The device's position is requested once per map and feeds
 * only the blue dot and the location button.
 */
import L from "leaflet";
import "leaflet/dist/leaflet.css";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, type ReactElement } from "react";
import { BuildSettings } from "#/app/util/build_settings";
import type { LatLng } from "#/models/lat_lng";
import {
  TECHNICIAN_MARKER,
  type DisplacementController,
  type MapMarker,
} from "#/pages/displacement/displacement_controller";
import { DisplacementMessageEnum } from "#/pages/displacement/displacement_message_enum";
import { Geolocation } from "#/platform/geolocation";
import { myLocationMarkerAsset, technicianMarkerAsset } from "#/utils/functions";
import { exceptionText, Logger } from "#/utils/logger";
import { t } from "#/utils/translations/translations_app";

export const ROUTE_COLOR = "#f69707";
/** Where the camera opens when neither the technician nor the client is known. */
const NOWHERE: LatLng = { latitude: -14.235, longitude: -51.9253 };

/**
 * Leaflet reads a pair as latitude first, then longitude.
 */
const toLeaflet = (point: LatLng): L.LatLngExpression => [point.latitude, point.longitude];

/**
 * The anchor is half of the 48 pixel size, so the image's centre sits on the position, and the
 * popup opens 24 pixels higher, at the image's top edge.
 */
function markerIcon(id: string): L.Icon {
  return L.icon({
    iconUrl: id === TECHNICIAN_MARKER ? technicianMarkerAsset : myLocationMarkerAsset,
    iconSize: [48, 48],
    iconAnchor: [24, 24],
    popupAnchor: [0, -24],
  });
}

function drawMarker(map: L.Map, marker: MapMarker): L.Marker {
  return L.marker(toLeaflet(marker.position), {
    icon: markerIcon(marker.id),
    title: marker.title,
    alt: marker.title,
    draggable: false,
  })
    .bindPopup(marker.title)
    .addTo(map);
}

/** The map: the markers, the route and the device's own position; the camera follows the controller. */
export const ComponentMapsDisplacement = observer(function ComponentMapsDisplacement({
  controller,
  height,
}: {
  controller: DisplacementController;
  height: number;
}): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  // Held in a ref so that the button can reach the map the effect created without causing a
  // render.
  const map = useRef<L.Map | undefined>(undefined);
  const device = useRef<LatLng | undefined>(undefined);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const first = controller.firstCamera ?? { target: NOWHERE, zoom: 4 };
    const leaflet = L.map(element, { zoomControl: true }).setView(toLeaflet(first.target), first.zoom);
    L.tileLayer(BuildSettings.mapTilesUrl, { maxZoom: 19, attribution: "© OpenStreetMap" }).addTo(leaflet);
    map.current = leaflet;
    // The controller's periodic refresh asks for no camera move or new route until this has been
    // called.
    controller.attachMap();

    // A position that arrives after the clean-up must not be drawn on a removed map.
    let live = true;
    Geolocation.get()
      .currentPosition()
      .then((position) => {
        if (!live) return;
        device.current = position;
        L.circleMarker(toLeaflet(position), {
          radius: 8,
          color: "#ffffff",
          weight: 3,
          fillColor: "#1a73e8",
          fillOpacity: 1,
        }).addTo(leaflet);
      })
      .catch((error: unknown) => Logger.error("The device's position is not known:", exceptionText(error)));

    // Markers by id, so a moved one replaces its old drawing instead of leaving a second behind.
    const drawn = new Map<string, L.Marker>();
    const stopMarkers = reaction(
      () => [...controller.markers.values()],
      (markers) => {
        for (const marker of markers) {
          drawn.get(marker.id)?.remove();
          drawn.set(marker.id, drawMarker(leaflet, marker));
        }
      },
      { fireImmediately: true },
    );
    let line: L.Polyline | undefined;
    // The controller replaces the whole array for a new route, and that new reference triggers
    // this; only the first line is drawn.
    const stopRoute = reaction(
      () => controller.polylines,
      (polylines) => {
        line?.remove();
        const route = polylines[0];
        line = route
          ? L.polyline(route.points.map(toLeaflet), { color: ROUTE_COLOR, weight: 6, lineCap: "butt" }).addTo(
              leaflet,
            )
          : undefined;
      },
      { fireImmediately: true },
    );
    // It does not fire at once, as `setView` has already placed the camera. Each request is a new
    // object, so asking for the same place twice still moves the map.
    const stopCamera = reaction(
      () => controller.camera,
      (camera) => {
        if (camera) leaflet.flyTo(toLeaflet(camera.target), camera.zoom, { duration: 0.5 });
      },
    );
    // The reactions stop before the map is removed, so none can draw on it afterwards.
    return () => {
      live = false;
      stopMarkers();
      stopRoute();
      stopCamera();
      leaflet.remove();
      map.current = undefined;
    };
  }, [controller]);

  const title = t(DisplacementMessageEnum.d_m_e_my_location);
  return (
    <div className="displacement-map-frame" style={{ height }}>
      <div ref={host} className="displacement-map" data-testid="displacement-map" />
      <button
        type="button"
        className="displacement-my-location"
        aria-label={title}
        onClick={() => {
          // Until the device's position is known, a tap does nothing.
          if (device.current) map.current?.flyTo(toLeaflet(device.current), 15, { duration: 0.5 });
        }}
      >
        <span aria-hidden="true">◎</span>
      </button>
    </div>
  );
});
