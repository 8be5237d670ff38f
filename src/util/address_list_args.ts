/** The argument that opens the address list as the order confirmation's chooser. */
export const sureOrderToAddress = "sureOrderToAddress";
