// The members' cart lines, per user.

import { defineState, type GatewayState } from "../state.ts";

export interface CartLine {
  readonly goodsId: number;
  readonly supplyItemId: number;
  quantity: number;
  /** 1 selected, 0 not. */
  isSelected: number;
}

interface _SeedCart {
  readonly carts?: Record<string, CartLine[]>;
}

const _seedFile = "cart/carts.json";

const _carts = defineState<Map<string, CartLine[]>>("carts", (scenario) => {
  const carts = new Map<string, CartLine[]>();
  if (scenario.has(_seedFile)) {
    const seed = JSON.parse(scenario.text(_seedFile)) as _SeedCart;
    for (const [userId, lines] of Object.entries(seed.carts ?? {})) {
      carts.set(
        userId,
        lines.map((l) => ({ ...l })),
      );
    }
  }
  return carts;
});

/** The member's cart lines, in the order they were added (the list itself: change it in place). */
export function cartLines(state: GatewayState, userId: string): CartLine[] {
  const carts = state.get(_carts);
  let lines = carts.get(userId);
  if (!lines) {
    lines = [];
    carts.set(userId, lines);
  }
  return lines;
}

/** Removes the lines of these supply items from the member's cart. */
export function removeCartLines(state: GatewayState, userId: string, supplyItemIds: readonly number[]): void {
  const lines = cartLines(state, userId);
  const drop = new Set(supplyItemIds);
  for (let i = lines.length - 1; i >= 0; i--) if (drop.has(lines[i]!.supplyItemId)) lines.splice(i, 1);
}
