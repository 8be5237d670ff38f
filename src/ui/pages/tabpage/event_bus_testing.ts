import type { ShellEventBus } from "#/util/shell_services";

/** A bus of its own per test (the app's EventBus is one per process). */
export function createShellEventBus(): ShellEventBus {
  const map = new Map<string, ((value: unknown) => void)[]>();
  return {
    addListener: (name, listener) => void map.set(name, [...(map.get(name) ?? []), listener]),
    delListener(name, listener) {
      const list = map.get(name) ?? [];
      const i = listener ? list.indexOf(listener) : -1;
      if (!listener) map.delete(name);
      else if (i >= 0) list.splice(i, 1);
    },
    sendBroadcast(name, value) {
      for (const l of [...(map.get(name) ?? [])].reverse()) l(value);
    },
  };
}
