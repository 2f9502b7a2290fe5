/*
 * Supplies the financial screens with sizes chosen by screen class. A getter hands its own name
 * and its candidate values to a helper, which picks one from the cached width and stores the
 * result in a module-level map. Later reads come from that map, so the first read fixes a size
 * until the map is cleared. Getters may read one another, and the values they depend on are then
 * computed and cached on the way.
 */
import { rootScreenWidth } from "#/app/components/global/metrics";
import { ScreenSize } from "#/platform/screen_size";

/**
 * Shared by all the getters and keyed by getter name. Two getters using the same name would both
 * return whichever value was computed first.
 */
const cache = new Map<string, number | boolean>();

function once<T extends number | boolean>(name: string, compute: () => T): T {
  // Tests for the key and not for a truthy value, so a cached false, such as isTablet on a phone,
  // is not computed again.
  if (!cache.has(name)) cache.set(name, compute());
  return cache.get(name) as T;
}

/** A size by the screen's class: narrow (up to 360 wide), tablet (over 600) or an ordinary phone. */
function by(name: string, narrow: number, tablet: number, other: number): number {
  // Width 360 gives narrow, 361 to 600 gives other, and 601 upwards gives tablet. The comparison
  // runs inside the callback, so it is skipped once the name is cached.
  return once(name, () => (MetricsFinancial.isGalaxy ? narrow : MetricsFinancial.isTablet ? tablet : other));
}

/**
 * The sizes of the financial screens. Like the shared metrics, each is computed at its first read
 * and kept for the run.
 */
export class MetricsFinancial {
  static get width(): number {
    return once("width", rootScreenWidth);
  }
  static get height(): number {
    // Kept after the first read like the rest, so a later change of the screen's height does not
    // reach the sizes derived from it.
    return once("height", () => ScreenSize.get().size().height);
  }
  static get isGalaxy(): boolean {
    return once("isGalaxy", () => MetricsFinancial.width <= 360);
  }
  static get isTablet(): boolean {
    return once("isTablet", () => MetricsFinancial.width > 600);
  }
  static get heightButtonSheetSize(): number {
    // A share of the screen height, not a fixed size: at a height of 800 a narrow screen gets 720
    // and any wider one 560. It calls once directly because by takes ready numbers.
    return once(
      "heightButtonSheetSize",
      () => MetricsFinancial.height * (MetricsFinancial.isGalaxy ? 0.9 : 0.7),
    );
  }
  static get fontPageTitle(): number {
    // The arguments run narrow, tablet, other: 24 on a 360-wide screen, 48 on an 800-wide one and
    // 24 on a 412-wide one.
    return by("fontPageTitle", 24, 48, 24);
  }
  static get fontFinancialPageSheet(): number {
    return by("fontFinancialPageSheet", 20, 24, 24);
  }
  static get heightButtonSheetFinancial(): number {
    return by("heightButtonSheetFinancial", 45, 76, 76);
  }
  static get heightSizedBoxPayNow(): number {
    return by("heightSizedBoxPayNow", 20, 36, 36);
  }
  static get heightContainerCardInvoiceNote(): number {
    return by("heightContainerCardInvoiceNote", 125, 150, 125);
  }
  static get widthContainerCardInvoiceNote(): number {
    return by("widthContainerCardInvoiceNote", 320, 500, 320);
  }
  static get widthContainerDescriptionInvoiceNote(): number {
    return by("widthContainerDescriptionInvoiceNote", 180, 350, 180);
  }
  static get widthContainerCardHistoryInvoice(): number {
    return by("widthContainerCardHistoryInvoice", 318, 350, 318);
  }
  static get widthContainerCardInvoiceDetail(): number {
    return by("widthContainerCardInvoiceDetail", 318, 500, 318);
  }
  static get textSizeCardInvoiceNoteDownload(): number {
    return by("textSizeCardInvoiceNoteDownload", 10.3, 14, 14);
  }
  static get textSizeCardLasInvoice(): number {
    return by("textSizeCardLasInvoice", 12, 18, 12);
  }
  static get textSizeInvoicesNoteDefault(): number {
    return by("textSizeInvoicesNoteDefault", 12, 18, 12);
  }
  static get textSizeCardDetailDefault(): number {
    return by("textSizeCardDetailDefault", 12, 18, 12);
  }
  static get textSizeDueDateHistoryInvoice(): number {
    return by("textSizeDueDateHistoryInvoice", 10, 16, 12);
  }
  static get textSizeModalDetailInfo(): number {
    return by("textSizeModalDetailInfo", 12, 16, 12);
  }
  static get textSizeModalHistoryInvoicesDefault(): number {
    return by("textSizeModalHistoryInvoicesDefault", 12, 16, 12);
  }
  static get textSizeMakePayButtonSheet(): number {
    return by("textSizeMakePayButtonSheet", 15, 22, 15);
  }
  static get textSizePayNowButtonSheet(): number {
    return by("textSizePayNowButtonSheet", 24, 35, 24);
  }
  static get textSizeButtonIconText(): number {
    return by("textSizeButtonIconText", 16, 25, 16);
  }
  static get sizeIconButtonIconText(): number {
    return by("sizeIconButtonIconText", 16, 25, 16);
  }
  static get textSizePayNowPaymentMethod(): number {
    // All three classes differ here, so a 360-wide phone gets 18.9 while a 412-wide one gets 23.
    return by("textSizePayNowPaymentMethod", 18.9, 30, 23);
  }
  static get textSizeDefault(): number {
    return by("textSizeDefault", 15, 30, 15);
  }
  static get textSizeModalDetailDefault(): number {
    return by("textSizeModalDetailDefault", 10, 14, 10);
  }
  static get textSizeModalDetailContractDescription(): number {
    return by("textSizeModalDetailContractDescription", 16, 19, 16);
  }
  static get textSizeCardButtonSheetPayNow(): number {
    return by("textSizeCardButtonSheetPayNow", 10, 18, 10);
  }
  static get textSizeCardButtonSheetDueDate(): number {
    return by("textSizeCardButtonSheetDueDate", 10, 18, 10);
  }
  static get textSizeCardButtonSheetContractDescription(): number {
    return by("textSizeCardButtonSheetContractDescription", 12, 20, 12);
  }
  static get textSizeCardDetailContractDescription(): number {
    return by("textSizeCardDetailContractDescription", 16, 18, 16);
  }
  static get textSizeCardLasInvoiceViewDetail(): number {
    return by("textSizeCardLasInvoiceViewDetail", 12, 15, 12);
  }
  static get textSizePriceHome(): number {
    return by("textSizePriceHome", 29, 34, 34);
  }

  /** Test hook: forgets every computed value. */
  static reset(): void {
    // Width and the class flags go too, so the next read measures the screen again; clearing only
    // the sizes would rebuild them from the old class.
    cache.clear();
  }
}
