import { makeObservable, observable } from "mobx";

/** App-wide state that several areas read. */
export class GlobalController {
  /** Unread notifications of the user, shown by the bell badge. */
  countNotifications = 0;

  constructor() {
    makeObservable(this, { countNotifications: observable });
  }
}
