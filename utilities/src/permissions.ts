import { print, service, type PermissionKind } from "./config";
import { errorText, ReturnData } from "./return_data";

async function ensure(kind: PermissionKind): Promise<ReturnData<boolean>> {
  try {
    const permissions = service("permissions");
    const granted = (await permissions.isGranted(kind)) || (await permissions.request(kind));
    return ReturnData.ok(granted);
  } catch (error) {
    print(errorText(error));
    return ReturnData.fail();
  }
}

export const Permissions = {
  /** Asks for the location permission when it is not granted; data: whether it is granted in the end. */
  getLocationPermission(): Promise<ReturnData<boolean>> {
    return ensure("location");
  },

  /**
   * The same for storage. Where the platform no longer has a storage permission (Android 13 and
   * later, iOS, the web) the adapter reports it granted; all-files access is never asked for.
   */
  getStoragePermission(): Promise<ReturnData<boolean>> {
    return ensure("storage");
  },
};
