/** The result of every operation of this library that can fail: it never throws. */
export class ReturnData<T> {
  readonly success: boolean;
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

/** The text an error carries, for results and logs. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
