import { apiRequest, payloadInt } from "./api_frame";

/** The cart badge's count: apart from the cart family, as the tab shell asks for it at start-up. */
export interface CartNumberFamily {
  /** The number of goods in the member's cart ("CartNumber"); null when the reply has none. */
  cartNumber(userId: string): Promise<number | null>;
}

export const cartNumberApi: CartNumberFamily = {
  cartNumber: async (userId) =>
    payloadInt(await apiRequest("GET", "/cart/app/cartNumber", { query: { userId } }), "CartNumber"),
};
