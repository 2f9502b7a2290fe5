/** One entry of a dropdown: the value handed to the change action and the text shown. */
export interface DropdownMenuItem<T> {
  value: T;
  label: string;
}
