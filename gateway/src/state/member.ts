// The members' receiver addresses and customs identities, per user.

import { defineState, type GatewayState } from "../state.ts";

/** Region ids and names come as the address editor sends them (ids as numbers or texts). */
export type RegionValue = string | number | null;

export interface GatewayAddress {
  readonly id: number;
  readonly userId: string;
  receiver: string;
  mobile: string;
  provinceId: RegionValue;
  cityId: RegionValue;
  regionId: RegionValue;
  province: string;
  city: string;
  region: string;
  address: string;
  type: number;
  /** 1: the member's default address. */
  defaultFlag: number;
  readonly createTime: number;
  modifyTime: number;
}

export interface GatewayIdentity {
  readonly idCard: string;
  readonly name: string;
  readonly sex: string;
  readonly birthday: string;
  readonly ethnicity: string;
  readonly address: string;
  readonly frontPage: string;
  readonly backPage: string;
  readonly createTime: number;
}

interface _MemberSlice {
  readonly addresses: GatewayAddress[];
  /**
   * Keyed by user id, so a member has at most one identity.
   */
  readonly identities: Map<string, GatewayIdentity>;
  nextAddressId: number;
}

interface _Seed {
  readonly addresses?: GatewayAddress[];
  readonly identities?: Record<string, GatewayIdentity>;
}

const _seedFile = "member/addresses.json";

const _member = defineState<_MemberSlice>("member-addresses", (scenario) => {
  const slice: _MemberSlice = { addresses: [], identities: new Map(), nextAddressId: 701 };
  if (scenario.has(_seedFile)) {
    const seed = JSON.parse(scenario.text(_seedFile)) as _Seed;
    for (const a of seed.addresses ?? []) {
      slice.addresses.push({ ...a });
      // Keeps the counter above every seeded id, so a new address can't collide with one. A seeded
      // id 950 moves it to 951, while a seeded id 12 leaves it at 701.
      slice.nextAddressId = Math.max(slice.nextAddressId, a.id + 1);
    }
    for (const [userId, identity] of Object.entries(seed.identities ?? {})) {
      slice.identities.set(userId, { ...identity });
    }
  }
  return slice;
});

/** The member's addresses in the order they were added. */
export function addressesOf(state: GatewayState, userId: string): GatewayAddress[] {
  // The filter builds a new array around the stored objects: editing an element changes the stored
  // address, but adding to or removing from this array doesn't touch the store.
  return state.get(_member).addresses.filter((a) => a.userId === userId);
}

export function findAddress(state: GatewayState, userId: string, id: number): GatewayAddress | undefined {
  return state.get(_member).addresses.find((a) => a.userId === userId && a.id === id);
}

export function addAddress(
  state: GatewayState,
  address: Omit<GatewayAddress, "id" | "createTime" | "modifyTime">,
): GatewayAddress {
  const slice = state.get(_member);
  const now = state.now();
  // The spread comes first so that the generated id and times win over fields of the same name
  // that a wider object might carry. Without seeds the first address gets 701, the next 702.
  const added: GatewayAddress = { ...address, id: slice.nextAddressId++, createTime: now, modifyTime: now };
  slice.addresses.push(added);
  // A newcomer with another flag value leaves the present default as it is.
  if (added.defaultFlag === 1) makeDefault(state, added);
  return added;
}

/** Makes one address the member's default: every other address of the member loses the flag. */
export function makeDefault(state: GatewayState, address: GatewayAddress): void {
  // Compares by object identity, so pass the stored object, as `findAddress` returns it. A copy
  // with the same id would match nothing and clear the flag on all of the member's addresses.
  for (const a of addressesOf(state, address.userId)) a.defaultFlag = a === address ? 1 : 0;
}

export function deleteAddress(state: GatewayState, userId: string, id: number): boolean {
  const list = state.get(_member).addresses;
  const i = list.findIndex((a) => a.userId === userId && a.id === id);
  // An unknown id and an id of another member end alike: nothing is removed.
  if (i < 0) return false;
  // Removes in place, which keeps the order of the rest. The id counter isn't turned back, so a
  // deleted id isn't handed out again.
  list.splice(i, 1);
  return true;
}

export function identityOf(state: GatewayState, userId: string): GatewayIdentity | undefined {
  return state.get(_member).identities.get(userId);
}

export function setIdentity(state: GatewayState, userId: string, identity: GatewayIdentity): void {
  // Replaces an earlier identity as a whole, without merging fields, and keeps the passed object
  // itself.
  state.get(_member).identities.set(userId, identity);
}
