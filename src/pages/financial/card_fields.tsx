import { observer } from "mobx-react-lite";
import type { ReactElement, ReactNode } from "react";
import type { TextEditingController } from "#/app/components/input/text_editing_controller";
import { MQInputText } from "#/app/components/input/mq_input_text";
import { MQText } from "#/app/components/text/mq_text";
import { maskEdit, type FieldMask } from "#/pages/financial/card_masks";
import "#/pages/financial/card_pages.css";

/** A card field: digits in the mask's groups when a mask is given, and its error under it. */
export const CardField = observer(function CardField({
  label,
  hint,
  controller,
  error,
  mask,
  numeric = mask !== undefined,
  onChanged,
  labelTrailing,
}: {
  label: string;
  hint?: string;
  controller: TextEditingController;
  error: string;
  mask?: FieldMask;
  numeric?: boolean;
  onChanged?: (text: string) => void;
  labelTrailing?: ReactNode;
}): ReactElement {
  return (
    <MQInputText
      label={label}
      hint={hint}
      controller={controller}
      error={error}
      keyboardType={numeric ? "number" : "text"}
      inputFormatters={mask ? [(next) => maskEdit(controller.text, next, mask)] : undefined}
      onChanged={onChanged}
      labelTrailing={labelTrailing}
    />
  );
});

/** The detected brand at the end of the number field's label line. */
export function BrandLabel({ brand }: { brand: string }): ReactElement {
  return (
    <span className="card-brand" aria-live="polite">
      <MQText text={brand} color="var(--ion-color-primary)" weight={600} />
    </span>
  );
}
