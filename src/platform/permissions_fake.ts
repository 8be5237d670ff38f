/*
 * Keeps permission states in memory, with scripted answers taking precedence call by call. An
 * unscripted request writes its outcome into the same map that status reads, so later queries
 * agree with it.
 */
import { FakeScript } from "./fake_script_testing";
import type { PermissionName, PermissionStatus, Permissions } from "./permissions";

export interface FakePermissions extends Permissions {
  readonly script: FakeScript;
  /** What status answers, and what a request turns it into. */
  readonly states: Map<PermissionName, PermissionStatus>;
  /**
   * A missing entry counts as consent; `false` makes a request end in denial.
   */
  readonly grantOnRequest: Map<PermissionName, boolean>;
}

export function createFakePermissions(
  initial: Partial<Record<PermissionName, PermissionStatus>> = {},
): FakePermissions {
  const script = new FakeScript();
  const states = new Map<PermissionName, PermissionStatus>(
    Object.entries(initial) as [PermissionName, PermissionStatus][],
  );
  const grantOnRequest = new Map<PermissionName, boolean>();
  return {
    script,
    states,
    grantOnRequest,
    async status(name) {
      const r = script.take("status", [name]);
      return r.scripted ? (r.value as PermissionStatus) : (states.get(name) ?? "prompt");
    },
    async request(name) {
      const r = script.take("request", [name]);
      if (r.scripted) return r.value as PermissionStatus;
      // A state already `denied` stays so even with `grantOnRequest` set to true. A scripted
      // answer has returned above and leaves `states` unchanged.
      if (states.get(name) !== "denied" && grantOnRequest.get(name) !== false) states.set(name, "granted");
      else states.set(name, "denied");
      return states.get(name)!;
    },
  };
}
