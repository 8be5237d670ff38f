import { Notification } from "#/util/notification";

/**
 * Sent up by the splash page when the splash is over (`show` false); the splash overlay above the
 * tab shell listens for it. A module of its own, so the page and the overlay need not import
 * each other.
 */
export class SplashShowListener extends Notification {
  constructor(readonly show: boolean) {
    super();
  }
}
