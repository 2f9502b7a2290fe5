import * as v from "valibot";
import { jsonObject, objectOf, optionalInteger, optionalText, absent } from "#/models/readers";

const categorySchema = objectOf({ id: optionalInteger, title: optionalText });

/** One category of a matrix's path. */
export type CategoryModel = v.InferOutput<typeof categorySchema>;

/** One incident type a request on a matrix's path gets. */
export type IncidentTypesModel = v.InferOutput<typeof categorySchema>;

const levelKeys = ["category1", "category2", "category3", "category4", "category5"] as const;

const matrixSchema = v.pipe(
  jsonObject,
  v.object({
    id: optionalInteger,
    catalogServiceId: optionalInteger,
    serviceLevelAgreementId: optionalInteger,
    incidentTypes: absent(v.array(categorySchema)),
    category1: absent(categorySchema),
    category2: absent(categorySchema),
    category3: absent(categorySchema),
    category4: absent(categorySchema),
    category5: absent(categorySchema),
  }),
);

type MatrixFields = v.InferOutput<typeof matrixSchema>;

/** One allowed path of up to five categories, with what a request on it gets. */
export class CategoryMatricesModel {
  constructor(readonly fields: MatrixFields) {}

  get id(): number | undefined {
    return this.fields.id;
  }

  /** The category at `level` (1 to 5), or undefined when the path has none there. */
  category(level: number): CategoryModel | undefined {
    const key = levelKeys[level - 1];
    return key ? this.fields[key] : undefined;
  }

  /** Throws when a value has another type than its field's. */
  static fromJson(map: unknown): CategoryMatricesModel {
    return new CategoryMatricesModel(v.parse(matrixSchema, map));
  }
}
