import { Toast as CapToast } from "@capacitor/toast";
import { adapterSlot } from "#/platform/runtime";

export interface ToastOptions {
  /** "#rrggbb"; the native toast keeps the system's colours. */
  backgroundColor?: string | undefined;
}

/** A short message over the screen that goes by itself. */
export interface ToastAdapter {
  show(text: string, options?: ToastOptions): Promise<void>;
}

export interface ShownToast {
  text: string;
  backgroundColor: string | undefined;
}

export class FakeToast implements ToastAdapter {
  readonly shown: ShownToast[] = [];
  async show(text: string, options: ToastOptions = {}): Promise<void> {
    this.shown.push({ text, backgroundColor: options.backgroundColor });
  }
}

/** As long as Android's short toast. */
export const webToastMillis = 2000;

/** The browser has no toast: a small status element at the bottom of the page, one at a time. */
export class WebToast implements ToastAdapter {
  private current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

  async show(text: string, options: ToastOptions = {}): Promise<void> {
    this.dismiss();
    const element = document.createElement("div");
    element.className = "app-toast";
    element.setAttribute("role", "status");
    element.textContent = text;
    Object.assign(element.style, {
      position: "fixed",
      left: "50%",
      bottom: "calc(64px + env(safe-area-inset-bottom, 0px))",
      transform: "translateX(-50%)",
      maxWidth: "80vw",
      padding: "10px 16px",
      borderRadius: "20px",
      background: options.backgroundColor ?? "rgba(33, 33, 33, 0.9)",
      color: "#ffffff",
      font: "14px/1.4 Ubuntu, sans-serif",
      textAlign: "center",
      zIndex: "100000",
      pointerEvents: "none",
    });
    document.body.append(element);
    this.current = { element, timer: setTimeout(() => this.dismiss(), webToastMillis) };
  }

  private dismiss(): void {
    if (!this.current) return;
    clearTimeout(this.current.timer);
    this.current.element.remove();
    this.current = undefined;
  }
}

export const Toast = adapterSlot<ToastAdapter>("toast", {
  native: () => ({ show: (text) => CapToast.show({ text, duration: "short" }) }),
  web: () => new WebToast(),
  fake: () => new FakeToast(),
  fakeInE2E: true,
});
