/** One message of the reply envelope. */
export class ApiMessageItemResponse {
  constructor(readonly message: string) {}

  static fromJson(json: unknown): ApiMessageItemResponse {
    if (!isObject(json)) throw new TypeError(`an envelope message is not an object: ${describe(json)}`);
    const message = json.message;
    if (typeof message !== "string") throw new TypeError(`"message" is not text: ${describe(message)}`);
    return new ApiMessageItemResponse(message);
  }
}

type JsonObject = { [key: string]: unknown };

function isObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === undefined) return "absent";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value;
}

/** "messages" counts only when it is a list; absent or null reads as none. */
function readMessages(value: unknown): ApiMessageItemResponse[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"messages" is not a list: ${describe(value)}`);
  return value.map((item) => ApiMessageItemResponse.fromJson(item));
}

function readSuccess(value: unknown, where: string): boolean {
  if (typeof value !== "boolean") throw new TypeError(`${where} is not a bool: ${describe(value)}`);
  return value;
}

function readObject(value: unknown, where: string): JsonObject {
  if (!isObject(value)) throw new TypeError(`${where} is not an object: ${describe(value)}`);
  return value;
}

/**
 * The provider's reply envelope, read one of three ways: the plain reading, the payment
 * reading (everything inside "result") and the recurrence reading (no "errorMessage", no
 * fallback to "result"). The reader throws on a value of the wrong type; the request layer
 * turns that into a failure.
 */
export class ApiResponse {
  constructor(
    readonly success: boolean,
    readonly messages: ApiMessageItemResponse[],
    /** The envelope's "response": any JSON value; absent when the envelope has none or null. */
    readonly data: unknown,
    /** "errorMessage" in the plain reading, else "". */
    readonly message: string,
  ) {}

  static fromJson(json: unknown, payment = false, isRecurrence = false): ApiResponse {
    const envelope = readObject(json, "the reply");
    if (payment) {
      const result = readObject(envelope.result, '"result"');
      return new ApiResponse(
        readSuccess(result.success, '"result.success"'),
        readMessages(result.messages),
        result.response ?? undefined,
        "",
      );
    }
    if (isRecurrence) {
      return new ApiResponse(
        readSuccess(envelope.success, '"success"'),
        readMessages(envelope.messages),
        envelope.response ?? undefined,
        "",
      );
    }
    const success =
      envelope.success === undefined || envelope.success === null
        ? readSuccess(readObject(envelope.result, '"result"').success, '"result.success"')
        : readSuccess(envelope.success, '"success"');
    const errorMessage = envelope.errorMessage;
    if (errorMessage !== undefined && errorMessage !== null && typeof errorMessage !== "string") {
      throw new TypeError(`"errorMessage" is not text: ${describe(errorMessage)}`);
    }
    return new ApiResponse(
      success,
      readMessages(envelope.messages),
      envelope.response ?? undefined,
      errorMessage ?? "",
    );
  }
}
