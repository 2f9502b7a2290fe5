import { Filesystem } from "@capacitor/filesystem";
import { Geolocation } from "@capacitor/geolocation";
import { adapterSlot } from "#/platform/runtime";

export type PermissionKind = "storage" | "location";
export type PermissionStatus = "granted" | "denied" | "prompt";

export interface PermissionsAdapter {
  check(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user when the permission is not settled; resolves with the status afterwards. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

/** What a test says the device holds and what its user would answer. */
export class FakePermissions implements PermissionsAdapter {
  status: Record<PermissionKind, PermissionStatus> = { storage: "granted", location: "prompt" };
  answers: Record<PermissionKind, "granted" | "denied"> = { storage: "granted", location: "granted" };
  readonly requested: PermissionKind[] = [];
  async check(kind: PermissionKind): Promise<PermissionStatus> {
    return this.status[kind];
  }
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    if (this.status[kind] === "prompt") this.status[kind] = this.answers[kind];
    return this.status[kind];
  }
}

function settled(state: string): PermissionStatus {
  return state === "granted" || state === "denied" ? state : "prompt";
}

// The file plugin answers "granted" where the system has no storage permission any more
// (Android 13 and later, iOS); older Android asks for it. All-files access is never asked for.
const nativePermissions: PermissionsAdapter = {
  async check(kind) {
    if (kind === "storage") return settled((await Filesystem.checkPermissions()).publicStorage);
    return settled((await Geolocation.checkPermissions()).location);
  },
  async request(kind) {
    if (kind === "storage") return settled((await Filesystem.requestPermissions()).publicStorage);
    return settled((await Geolocation.requestPermissions({ permissions: ["location"] })).location);
  },
};

async function geolocationState(): Promise<PermissionStatus> {
  if (!navigator.permissions) return "prompt";
  return settled((await navigator.permissions.query({ name: "geolocation" })).state);
}

/** A browser asks for the location only when a position is wanted, so asking means wanting one. */
function askForPosition(): Promise<PermissionStatus> {
  return new Promise((resolve) =>
    navigator.geolocation.getCurrentPosition(
      () => resolve("granted"),
      (error) => {
        if (error.code === error.PERMISSION_DENIED) resolve("denied");
        else void geolocationState().then(resolve, () => resolve("prompt"));
      },
    ),
  );
}

// A browser keeps its files in memory and needs no storage permission.
const webPermissions: PermissionsAdapter = {
  async check(kind) {
    return kind === "storage" ? "granted" : geolocationState();
  },
  async request(kind) {
    if (kind === "storage") return "granted";
    const state = await geolocationState();
    return state === "prompt" ? askForPosition() : state;
  },
};

export const Permissions = adapterSlot<PermissionsAdapter>("permissions", {
  native: () => nativePermissions,
  web: () => webPermissions,
  fake: () => new FakePermissions(),
  fakeInE2E: true,
});
