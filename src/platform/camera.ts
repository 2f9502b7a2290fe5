import {
  Camera as CapacitorCamera,
  CameraDirection,
  CameraResultType,
  CameraSource,
} from "@capacitor/camera";
import { chooseInBrowser, keepByPath, keepPicked, type PickedFile } from "#/platform/file_picker";
import { adapterSlot } from "#/platform/runtime";

export interface CameraAdapter {
  /**
   * One photo from the rear camera at the lowest quality the camera offers, kept in the app's
   * temporary folder; undefined when the user took none.
   */
  takePhoto(): Promise<PickedFile | undefined>;
}

const nativeCamera: CameraAdapter = {
  async takePhoto() {
    try {
      const photo = await CapacitorCamera.getPhoto({
        quality: 0,
        // By path: the photo is copied on the device, never carried over the bridge as text.
        resultType: CameraResultType.Uri,
        source: CameraSource.Camera,
        direction: CameraDirection.Rear,
        saveToGallery: false,
      });
      if (photo.path === undefined) throw new Error("the camera gave no file");
      return await keepByPath(`photo-${Date.now()}.${photo.format}`, photo.path);
    } catch (error) {
      if (String(error).includes("cancelled")) return undefined;
      throw error;
    }
  },
};

/** A phone's browser opens its camera for a capture input; a desktop one offers a file. */
const webCamera: CameraAdapter = {
  async takePhoto() {
    const [file] = await chooseInBrowser("image/*", false, "environment");
    return file ? keepPicked(file.name, new Uint8Array(await file.arrayBuffer())) : undefined;
  },
};

/** Hands out the photo a test queued. */
export class FakeCamera implements CameraAdapter {
  next: { name: string; bytes: Uint8Array } | undefined;
  shots = 0;
  async takePhoto(): Promise<PickedFile | undefined> {
    this.shots += 1;
    const photo = this.next;
    this.next = undefined;
    return photo ? keepPicked(photo.name, photo.bytes) : undefined;
  }
}

export const Camera = adapterSlot<CameraAdapter>("camera", {
  native: () => nativeCamera,
  web: () => webCamera,
  fake: () => new FakeCamera(),
});
