import type { PageEffects } from "./page_effects";

/** Page effects that keep what was asked of them. */
export type RecordingEffects = PageEffects & { readonly events: string[]; busyOpen(): number };

/**
 * Page effects for state tests: every notice, busy dialog and close in the order made, as lines
 * ("toast 您的号码不正确 [warning]", "busy", "busy closed", "close true").
 */
export function recordingEffects(): RecordingEffects {
  const events: string[] = [];
  let open = 0;
  return {
    events,
    busyOpen: () => open,
    toast(msg, iconName) {
      events.push(iconName ? `toast ${msg} [${iconName}]` : `toast ${msg}`);
    },
    openBusy() {
      events.push("busy");
      open++;
      let closed = false;
      return {
        close() {
          if (closed) return;
          closed = true;
          open--;
          events.push("busy closed");
        },
      };
    },
    close(result) {
      events.push(`close ${String(result)}`);
    },
  };
}

/** Settles every pending promise callback (fake timers leave microtasks alone). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 200; i++) await Promise.resolve();
}
