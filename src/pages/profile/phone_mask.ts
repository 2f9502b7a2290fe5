/**
 * Shapes typed digits as a Brazilian phone number: "(11) 4000-1234" for a landline and
 * "(11) 94000-1234" once an eleventh digit makes it a mobile. Anything but digits is dropped.
 */
export function brazilianPhoneMask(text: string): string {
  const digits = text.replace(/\D/g, "").slice(0, 11);
  if (digits.length === 0) return "";
  if (digits.length <= 2) return `(${digits}`;
  const area = `(${digits.slice(0, 2)}) `;
  const rest = digits.slice(2);
  if (rest.length <= 4) return area + rest;
  const split = digits.length === 11 ? 5 : 4;
  return `${area}${rest.slice(0, split)}-${rest.slice(split)}`;
}
