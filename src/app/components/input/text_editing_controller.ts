// The app's fields keep their text in the same controller as the widgets library's.
export { TextEditingController } from "widgets";
