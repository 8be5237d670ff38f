import { Notification } from "#/util/notification";

/** Sent up from an order card after its order changed: `true` asks the tab around it to reload. */
export class UpdateOrderListNotification extends Notification {
  constructor(readonly value: boolean) {
    super();
  }
}
