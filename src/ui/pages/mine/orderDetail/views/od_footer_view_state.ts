import { OrderActionsState } from "#/ui/pages/mine/order/order_actions_state";

/** The detail footer's state: the order actions the card's bar has too, nothing of its own. */
export class _OD_FooterViewState extends OrderActionsState {}
