import { useId } from "react";
import { type NavigatorState, showAppDialog, useRoute } from "#/util/navigator";
import "./alert_dialog.css";

export interface AlertAction<T> {
  label: string;
  /** What the dialog closes with when this action is tapped. */
  value: T;
}

/**
 * An alert in the iOS style: a title, an optional message and a row of actions; each action closes
 * the dialog's route with its value.
 */
export function AlertDialog<T>(props: {
  title: string;
  message?: string;
  actions: readonly AlertAction<T>[];
}) {
  const route = useRoute();
  const titleId = useId();
  return (
    <div className="orv-alert" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <div className="orv-alert-content">
        <h2 id={titleId}>{props.title}</h2>
        {props.message === undefined ? null : <p>{props.message}</p>}
      </div>
      <div className="orv-alert-actions">
        {props.actions.map((action) => (
          <button
            type="button"
            key={action.label}
            onClick={() => route.navigator?.removeRoute(route, action.value)}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Opens an alert that a tap outside does not close; the back key closes it with no answer.
 * Completes with the tapped action's value.
 */
export function showAlertDialog<T>(
  nav: NavigatorState,
  props: { title: string; message?: string; actions: readonly AlertAction<T>[] },
): Promise<T | undefined> {
  return showAppDialog<T>(nav, () => <AlertDialog {...props} />, { barrierDismissible: false });
}
