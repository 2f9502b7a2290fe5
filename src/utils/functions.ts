import { errorText, ReturnData } from "utilities";
import { StorageRepository } from "#/app/repository/storage_repository";
import { themeHex } from "#/core/theme";
import type { ComboBoxModel } from "#/models/combo_box_model";
import { latLng, type LatLng } from "#/models/lat_lng";
import { FinancialSharedMessages } from "#/pages/financial/financial_shared_messages";
import { Canvas } from "#/platform/canvas";
import { FileSystem } from "#/platform/file_system";
import { Keyboard } from "#/platform/keyboard";
import { Toast } from "#/platform/toast";
import { Logger } from "#/utils/logger";
import { t } from "#/utils/translations/translations_app";

const RANDOM_ALPHABET = "AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890";

/** One entry of a dropdown: the value it stands for and the text it shows. */
export interface DropdownEntry<T> {
  value: T;
  label: string;
}

/** The technician's position as the server sends it: decimal texts. */
export interface TechnicianLocation {
  latitude?: string | null;
  longitude?: string | null;
}

export const technicianMarkerAsset = "assets/all/images/technical_location.png";
export const myLocationMarkerAsset = "assets/all/images/my_location.png";

const DAY_MILLIS = 86_400_000;
const DAYS_PER_YEAR = 365.2425;
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?\s*$/i;

function parseReal(text: string | null | undefined): number {
  if (typeof text !== "string" || !DECIMAL.test(text)) throw new Error(`Invalid double: ${String(text)}`);
  return Number(text);
}

/** The app's helper operations. */
export class Functions {
  /** The technician's last known position, absent until the first one arrives. */
  static technicianLatitude: number | undefined;
  static technicianLongitude: number | undefined;

  /** A form body: each entry, in order, as the URI-component-encoded key, "=" and value, joined by "&". Every value must be text. */
  transformToUrlEncoded(map: Readonly<Record<string, unknown>>): string {
    return Object.entries(map)
      .map(([key, value]) => {
        if (typeof value !== "string") throw new TypeError(`the form value of "${key}" is not text`);
        return `${encodeURIComponent(key)}=${encodeURIComponent(value)}`;
      })
      .join("&");
  }

  /** 20 letters and digits, each drawn uniformly: the name of a downloaded file. */
  static random(): string {
    const limit = 256 - (256 % RANDOM_ALPHABET.length);
    let name = "";
    while (name.length < 20) {
      for (const byte of crypto.getRandomValues(new Uint8Array(32))) {
        // Bytes past the last whole multiple of the alphabet would favour its first letters.
        if (byte < limit && name.length < 20) name += RANDOM_ALPHABET[byte % RANDOM_ALPHABET.length];
      }
    }
    return name;
  }

  /** Deletes every recorded download; a failure stops the run and the list stays for the next start. */
  static async deleteAllFiles(): Promise<void> {
    try {
      const files = FileSystem.get();
      for (const path of await StorageRepository.getAllFilePaths()) {
        if (await files.exists(path)) await files.delete(path);
      }
      await StorageRepository.removeAllFilePaths();
    } catch (error) {
      Logger.error("Recorded downloads not deleted:", error);
    }
  }

  /** False for an absent value and for "", true for anything else (0 and false included). */
  static validNull(value: unknown): boolean {
    return value !== undefined && value !== null && value !== "";
  }

  /** Whole months from the first date to the second (negative when the second is earlier); 0 when one is absent. */
  static calculateDiffMonths(first: Date | null | undefined, second: Date | null | undefined): number {
    if (!first || !second) return 0;
    const days = Math.trunc((second.getTime() - first.getTime()) / DAY_MILLIS);
    const months = Math.trunc((days / DAYS_PER_YEAR) * 12);
    return Number.isFinite(months) ? months : 0;
  }

  /** Puts the text on the clipboard and confirms it with a toast; a failure is only logged. */
  async copyToclipboard(text: string): Promise<void> {
    try {
      // Fetched at the copy: only a payment's code is copied, so the adapter stays out of the first chunk.
      const { Clipboard } = await import("#/platform/clipboard");
      await Clipboard.get().write(text);
    } catch (error) {
      Logger.error("Copying to the clipboard failed:", error);
      return;
    }
    try {
      await Toast.get().show(t(FinancialSharedMessages.f_m_e_copied), {
        backgroundColor: themeHex.primary(),
      });
    } catch (error) {
      Logger.error("The toast could not be shown:", error);
    }
  }

  /** Closes the on-screen keyboard. */
  static hideKeyboard(): void {
    Keyboard.get()
      .hide()
      .catch((error: unknown) => Logger.error("Hiding the keyboard failed:", error));
  }

  buildFavoriteFoodModelDropdown(options: readonly ComboBoxModel[]): DropdownEntry<ComboBoxModel>[] {
    return options.map((option) => ({ value: option, label: option.name ?? "" }));
  }

  /** A map marker as PNG bytes: kind 1 is the technician, any other kind the subscriber. */
  async getBytesFromCanvas(kind: number): Promise<Uint8Array> {
    return Canvas.get().assetToPng(kind === 1 ? technicianMarkerAsset : myLocationMarkerAsset, 100, 100);
  }

  /**
   * Decodes an encoded polyline into the flat list latitude, longitude, latitude, … in degrees.
   * Throws on an empty or cut-off text.
   */
  static decodePoly(encoded: string): number[] {
    if (encoded.length === 0) throw new Error("The polyline is empty.");
    const values: number[] = [];
    let index = 0;
    while (index < encoded.length) {
      let result = 0;
      let shift = 0;
      let chunk: number;
      do {
        if (index >= encoded.length) throw new Error("The polyline is cut off.");
        chunk = encoded.charCodeAt(index++) - 63;
        result |= (chunk & 0x1f) << shift;
        shift += 5;
      } while (chunk >= 32);
      values.push((result & 1 ? ~(result >> 1) : result >> 1) / 1e5);
    }
    // Each value after the first point is the change from the value two places before.
    for (let i = 2; i < values.length; i++) values[i] = values[i]! + values[i - 2]!;
    return values;
  }

  /** The map points of a flat list of latitude and longitude pairs; a trailing odd value is ignored. */
  static convertToLatLng(values: readonly number[]): LatLng[] {
    const points: LatLng[] = [];
    for (let i = 1; i < values.length; i += 2) points.push(latLng(values[i - 1]!, values[i]!));
    return points;
  }

  /** Keeps the technician's position; the latitude is kept even when the longitude then fails. */
  static async updateLocationModel(
    location: TechnicianLocation | null | undefined,
  ): Promise<ReturnData<boolean>> {
    try {
      if (!location) throw new Error("The technician's location is absent.");
      Functions.technicianLatitude = parseReal(location.latitude);
      Functions.technicianLongitude = parseReal(location.longitude);
      return ReturnData.ok(true, "Model atualizada com sucesso.");
    } catch (error) {
      Logger.error(error);
      return ReturnData.fail(errorText(error));
    }
  }
}
