export { StringManipulate } from "utilities";
