/** The outcome of a service call: services return one and never throw. */
export class ReturnData<T = unknown> {
  readonly success: boolean;
  /** A text for the user or the log. */
  readonly message?: string;
  readonly data?: T;

  constructor({ success, message, data }: { success: boolean; message?: string; data?: T }) {
    this.success = success;
    this.message = message;
    this.data = data;
  }
}
