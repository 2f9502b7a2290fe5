/**
 * The outcome of a service call: services return one and never throw. The app and the utilities
 * library share the one type, so a library result passes through a service unchanged.
 */
export { ReturnData } from "utilities";
