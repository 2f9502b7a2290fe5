import IMask from "imask";

/*
 * The masks of the card fields. Only the card screens import this module, so the mask library is
 * loaded with them.
 */

export interface FieldMask {
  /** "0" stands for one digit; anything else is a separator the mask writes itself. */
  pattern: string;
  /** Writes a separator as soon as the group before it is complete ("4111 "). */
  eager?: boolean;
}

export const CardMasks = {
  cardNumber: { pattern: "0000 0000 0000 0000", eager: true },
  cpf: { pattern: "000.000.000-00" },
  validity: { pattern: "00/00" },
  cvv3: { pattern: "000" },
  cvv4: { pattern: "0000" },
} satisfies Record<string, FieldMask>;

const digitCount = (mask: FieldMask) => mask.pattern.replace(/[^0]/g, "").length;

/**
 * The field's text after an edit from `previous` to `next`: only digits are kept and written in
 * the mask's groups. An edit that would leave more digits than the mask holds is refused (the
 * field keeps `previous`). Deleting a separator deletes the digit before it, so backspace never
 * sticks on a separator the mask would write again.
 */
export function maskEdit(previous: string, next: string, mask: FieldMask): string {
  let digits = next.replace(/\D/g, "");
  const previousDigits = previous.replace(/\D/g, "");
  if (digits.length > digitCount(mask)) {
    // Pasting over a full field, or typing past its end: the edit is refused.
    return previous;
  }
  if (next.length === previous.length - 1 && digits === previousDigits) {
    let removed = 0;
    while (removed < next.length && previous[removed] === next[removed]) removed++;
    const before = previous.slice(0, removed).replace(/\D/g, "").length;
    if (before > 0) digits = digits.slice(0, before - 1) + digits.slice(before);
  }
  const masked = IMask.createMask({ mask: mask.pattern, eager: mask.eager ?? false });
  masked.resolve(digits);
  return masked.value;
}
