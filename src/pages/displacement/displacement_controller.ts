import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { MQAlert } from "#/app/components/alert/mq_alert";
import { ClientModel } from "#/companies/client_model";
import { PageController } from "#/core/page_controller";
import type { AssignmentModel } from "#/models/assignments_model";
import { latLng, type LatLng } from "#/models/lat_lng";
import { ResultTypeEnum } from "#/models/enum/generics/result_type_enum";
import { ContactService } from "#/pages/contact/contact_service";
import { DisplacementMessageEnum } from "#/pages/displacement/displacement_message_enum";
import { DisplacementService } from "#/pages/displacement/displacement_service";
import {
  decimalOf,
  type ClientGeolocationModel,
  type TechnicianLocationModel,
} from "#/pages/displacement/geolocation_models";
import { distanceBetween, drivingRoute, travelEstimate } from "#/pages/displacement/maps_web_services";
import { deviceLanguages } from "#/platform/device_languages";
import { Geocoder } from "#/platform/geocoder";
import { failureMessage } from "#/utils/failure_message";
import { Functions } from "#/utils/functions";
import { exceptionText, Logger } from "#/utils/logger";
import { t } from "#/utils/translations/translations_app";

export const REFRESH_MS = 50_000;
/** A technician who moved less than this since the last route keeps that route. */
const NEW_ROUTE_METRES = 100;
const PAUSE_AFTER_ROUTE_MS = 500;

export const TECHNICIAN_MARKER = "1";
export const CLIENT_MARKER = "2";

export interface MapMarker {
  id: string;
  position: LatLng;
  /** The marker's info window title. */
  title: string;
}

export interface RouteLine {
  id: string;
  points: LatLng[];
}

/** Where the map's camera is asked to go; `seq` tells two requests for one place apart. */
export interface CameraRequest {
  target: LatLng;
  zoom: number;
  seq: number;
}

/** The technician's last position known to the process, when it reads as two numbers. */
function processTechnician(): LatLng | undefined {
  const { technicianLatitude: latitude, technicianLongitude: longitude } = Functions;
  return latitude === undefined || longitude === undefined ? undefined : latLng(latitude, longitude);
}

/** Both coordinates as numbers, or none: a position is never half updated. */
function positionOf(location: TechnicianLocationModel | undefined): LatLng | undefined {
  const latitude = decimalOf(location?.latitude);
  const longitude = decimalOf(location?.longitude);
  return latitude === undefined || longitude === undefined ? undefined : latLng(latitude, longitude);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The technician's map of a service request: the client's point, the technician's position
 * refreshed every 50 seconds while the technician is on the way, and the driving route. Its
 * loads are parts of one map, each failing on its own into the error bar while the map shows what
 * came, so the screen has no failed state of its own.
 */
export class DisplacementController extends PageController {
  markers = new Map<string, MapMarker>();
  polylines: RouteLine[] = [];
  /** Unknown until the server or the address gives it. */
  clientPosition: LatLng | undefined = undefined;
  /** Unknown until the technician reports a position. */
  technicianPosition: LatLng | undefined = undefined;
  clientGeolocation: ClientGeolocationModel | undefined;
  technicianLocation: TechnicianLocationModel | undefined;
  assignmentId: number | undefined;
  inDisplacement: number | undefined;
  isLoading = true;
  arrivalText = "";
  camera: CameraRequest | undefined = undefined;
  /** Set by the map once it is drawn. */
  mapReady = false;
  pollingTimer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    super();
    this.onDispose(() => this.stopPolling());
    makeObservable(this, {
      markers: observableShallow,
      polylines: observableRef,
      clientPosition: observableRef,
      technicianPosition: observableRef,
      isLoading: observable,
      arrivalText: observable,
      camera: observableRef,
      mapReady: observable,
      setMarker: action,
      attachMap: action,
    });
  }

  private stopPolling(): void {
    if (this.pollingTimer !== undefined) clearInterval(this.pollingTimer);
    this.pollingTimer = undefined;
  }

  private showError(message: string): void {
    MQAlert.showSnackBar(message, { result: ResultTypeEnum.error });
  }

  private get mapKey(): string {
    return ClientModel.googleApiKey;
  }

  /**
   * Where the map opens: on the technician while one is on the way and has reported a position,
   * else on the client's point; with neither, the whole country, since a zoom of 15 on a guessed
   * point is open sea.
   */
  get firstCamera(): { target: LatLng; zoom: number } | undefined {
    const onTheWay = this.inDisplacement !== 0 ? this.technicianPosition : undefined;
    const target = onTheWay ?? this.clientPosition;
    return target ? { target, zoom: 15 } : undefined;
  }

  /** The map is drawn. */
  attachMap(): void {
    this.mapReady = true;
  }

  setMarker(id: string, position: LatLng): void {
    const title =
      id === TECHNICIAN_MARKER
        ? DisplacementMessageEnum.d_m_e_technician_location
        : DisplacementMessageEnum.d_m_e_my_location;
    this.markers.set(id, { id, position, title: t(title) });
  }

  async init(assignment: AssignmentModel | undefined): Promise<void> {
    if (assignment?.id === undefined || assignment.inDisplacement === undefined) {
      runInAction(() => (this.isLoading = false));
      this.showError(t(DisplacementMessageEnum.d_m_e_something_went_wrong));
      return;
    }
    // A start overtaken by a newer one (the request changed, a second mount) leaves the map to it.
    const current = this.startLoad();
    this.assignmentId = assignment.id;
    this.inDisplacement = assignment.inDisplacement;
    // Another request's technician, left from an earlier map, must never show on this one.
    Functions.technicianLatitude = undefined;
    Functions.technicianLongitude = undefined;
    await this.getClientLocation(assignment.id);
    if (!current()) return;
    if (this.inDisplacement !== 0) {
      await this.getTechnicianLocation(assignment.id);
      if (!current()) return;
      this.drawPolylines();
      void this.setupMarkers();
      void this.getTimeAndDistance();
    }
    this.setupMarkerClient();
    runInAction(() => (this.isLoading = false));
  }

  async getClientLocation(id: number): Promise<void> {
    const result = await new DisplacementService().getClientLocation(id);
    if (this.closed) return;
    if (!result.success || !result.data) {
      this.showError(failureMessage(result));
      return;
    }
    this.clientGeolocation = result.data;
    await this.getCoordinates();
    const { latitude, longitude } = this.clientGeolocation;
    if (latitude === undefined || longitude === undefined) {
      this.showError(t(DisplacementMessageEnum.d_m_e_something_went_wrong));
      return;
    }
    runInAction(() => (this.clientPosition = latLng(latitude, longitude)));
  }

  /** Without the client's coordinates from the server, the subscriber's address is looked up. */
  async getCoordinates(): Promise<void> {
    const geolocation = this.clientGeolocation;
    if (geolocation && geolocation.latitude !== undefined && geolocation.longitude !== undefined) return;
    try {
      const contact = await new ContactService().getContactPeople();
      const address = contact.data?.address;
      if (!contact.success || !address) return;
      const [place] = await Geocoder.get().forward(address);
      if (!place || !geolocation) return;
      geolocation.latitude = place.latitude;
      geolocation.longitude = place.longitude;
    } catch (error) {
      Logger.error("Address not found on the map:", exceptionText(error));
    }
  }

  async getTechnicianLocation(id: number): Promise<void> {
    const result = await new DisplacementService().getTechnicianLocation(id);
    if (this.closed) return;
    if (!result.success || !result.data) {
      this.showError(failureMessage(result));
      return;
    }
    const position = positionOf(result.data);
    if (position === undefined) {
      Logger.error("The technician's position is not a pair of numbers.");
      this.showError(t(DisplacementMessageEnum.d_m_e_something_went_wrong));
      return;
    }
    this.technicianLocation = result.data;
    await Functions.updateLocationModel(result.data);
    runInAction(() => (this.technicianPosition = position));
  }

  async setupMarkers(): Promise<void> {
    const technician = positionOf(this.technicianLocation);
    if (technician === undefined) return;
    this.setMarker(TECHNICIAN_MARKER, technician);
    if (this.clientPosition) this.setMarker(CLIENT_MARKER, this.clientPosition);
    if (this.mapKey !== "") {
      try {
        await this.addPoly(5, technician);
      } catch (error) {
        Logger.error("First route not drawn:", exceptionText(error));
        this.showError(t(DisplacementMessageEnum.d_m_e_something_went_wrong));
      }
    }
  }

  setupMarkerClient(): void {
    if (this.clientPosition) this.setMarker(CLIENT_MARKER, this.clientPosition);
  }

  updateMarkerTechnician(): void {
    const technician = positionOf(this.technicianLocation);
    if (technician) this.setMarker(TECHNICIAN_MARKER, technician);
  }

  /** Draws the route from the technician to the client under the id `counter + 1`; throws when there is none to read. */
  async addPoly(counter: number, technician: LatLng): Promise<void> {
    const client = this.clientPosition;
    if (!client) return;
    const points = await drivingRoute(technician, client, this.mapKey);
    if (points === undefined || this.closed) return;
    if (points.length === 0) throw new Error("the route is empty");
    runInAction(() => (this.polylines = [{ id: String(counter + 1), points }]));
  }

  /** Starts the refresh every 50 seconds, in place of any an earlier start left running. */
  drawPolylines(): void {
    this.stopPolling();
    let counter = 0;
    let lastRoutePoint = processTechnician();
    const refresh = async () => {
      if (this.assignmentId === undefined) return;
      await this.getTechnicianLocation(this.assignmentId);
      if (this.closed) return;
      this.updateMarkerTechnician();
      await this.getTimeAndDistance();
      const current = processTechnician();
      if (!this.mapReady || current === undefined || this.closed) return;
      if (lastRoutePoint === undefined || distanceBetween(current, lastRoutePoint) > NEW_ROUTE_METRES) {
        lastRoutePoint = current;
        counter += 1;
        if (this.mapKey !== "") {
          try {
            await this.addPoly(counter, current);
          } catch (error) {
            // The route shown stays and the camera waits for the next refresh.
            Logger.error("Route not drawn:", exceptionText(error));
            this.showError(t(DisplacementMessageEnum.d_m_e_something_went_wrong));
            return;
          }
        }
        await sleep(PAUSE_AFTER_ROUTE_MS);
      }
      if (this.closed) return;
      runInAction(() => (this.camera = { target: current, zoom: 13, seq: (this.camera?.seq ?? 0) + 1 }));
    };
    this.pollingTimer = setInterval(() => void refresh(), REFRESH_MS);
  }

  /** The travel estimate, kept in `arrivalText`. */
  async getTimeAndDistance(): Promise<void> {
    try {
      const technician = processTechnician();
      const client = this.clientPosition;
      if (!technician || !client) return;
      const locale = (deviceLanguages()[0] ?? "").replace(/_/g, "-");
      const estimate = await travelEstimate(technician, client, this.mapKey, locale);
      if (!estimate || this.closed) return;
      runInAction(
        () =>
          (this.arrivalText = `${t(DisplacementMessageEnum.d_m_e_arrival_in)}: ${estimate.duration} - ${estimate.distance}`),
      );
    } catch (error) {
      Logger.error("Travel estimate not read:", exceptionText(error));
    }
  }
}
