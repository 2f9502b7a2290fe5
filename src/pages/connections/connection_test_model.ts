import * as v from "valibot";
import { decimal, objectOf } from "#/models/readers";

/** "jitter" and "jitterPercentage" may come as the text "NaN", read as 0. */
const numberOrNaN = v.union([
  decimal,
  v.pipe(
    v.literal("NaN"),
    v.transform(() => 0),
  ),
]);

const connectionTestSchema = objectOf({
  pingedIp: v.string(),
  maximumLatency: decimal,
  minimumLatency: decimal,
  averageLatency: decimal,
  jitter: numberOrNaN,
  jitterPercentage: numberOrNaN,
  packetsSent: decimal,
  packetsReceived: decimal,
});

/** What one ping of a connection measured; latencies in milliseconds. */
export type ConnectionTestModel = v.InferOutput<typeof connectionTestSchema>;

export const ConnectionTestModel = {
  empty(): ConnectionTestModel {
    return {
      pingedIp: "",
      maximumLatency: 0,
      minimumLatency: 0,
      averageLatency: 0,
      jitter: 0,
      jitterPercentage: 0,
      packetsSent: 0,
      packetsReceived: 0,
    };
  },

  /** Throws when a key is missing or holds a value of another type. */
  fromJson(json: unknown): ConnectionTestModel {
    return v.parse(connectionTestSchema, json);
  },

  toJson(test: ConnectionTestModel): Record<string, unknown> {
    return { ...test };
  },
};

/** A number with `digits` decimals, the decimal point written as a comma. */
export const decimalText = (value: number, digits: number) => value.toFixed(digits).replace(".", ",");
