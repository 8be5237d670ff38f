import { useState } from "react";
import { type NavigatorState, sheetRoute } from "#/util/navigator";

/**
 * The deletion question of the address pages: "确定" (red) and "取消" (grey). With `onConfirm`
 * the sheet stays up while it runs and closes once it answers true; without, "确定" closes the
 * sheet with true at once. Completes with true for "确定", otherwise nothing.
 */
export function showDeleteAddressSheet(
  navigator: NavigatorState,
  onConfirm?: () => Promise<boolean>,
): Promise<boolean> {
  const route = sheetRoute(() => (
    <DeleteSheet
      onConfirm={async () => {
        if (onConfirm && !(await onConfirm())) return;
        if (route.isActive) route.navigator?.removeRoute(route, true);
      }}
      onCancel={() => {
        if (route.isActive) route.navigator?.removeRoute(route);
      }}
    />
  ));
  return navigator.push(route).then((r) => r === true);
}

function DeleteSheet({ onConfirm, onCancel }: { onConfirm: () => Promise<void>; onCancel: () => void }) {
  const [busy, setBusy] = useState(false);
  return (
    <div className="orv-address-sheet" role="dialog" aria-label="确定要删除该收货人信息吗？">
      <p className="orv-address-sheet-question">确定要删除该收货人信息吗？</p>
      <button
        type="button"
        className="orv-address-sheet-ok"
        onClick={async () => {
          // One tap sends one deletion: the sheet stays up meanwhile.
          if (busy) return;
          setBusy(true);
          try {
            await onConfirm();
          } finally {
            setBusy(false);
          }
        }}
      >
        确定
      </button>
      <button type="button" className="orv-address-sheet-cancel" onClick={onCancel}>
        取消
      </button>
    </div>
  );
}
