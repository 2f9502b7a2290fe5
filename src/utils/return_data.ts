/** The outcome of a service call: services return one and never throw. */
export class ReturnData<T = unknown> {
  readonly success: boolean;
  /** A text for the user or the log. */
  readonly message: string | undefined;
  readonly data: T | undefined;

  constructor(fields: { success: boolean; message?: string | undefined; data?: T | undefined }) {
    this.success = fields.success;
    this.message = fields.message;
    this.data = fields.data;
  }

  static ok<T>(data: T, message?: string): ReturnData<T> {
    return new ReturnData<T>({ success: true, data, message });
  }

  static fail<T>(message?: string): ReturnData<T> {
    return new ReturnData<T>({ success: false, message });
  }
}
