import { createContext, type ReactNode, useCallback, useContext, useMemo, useRef } from "react";

/**
 * Notifications that travel up the view tree to the nearest listener of their type
 * (`SplashShowListener`, `TabPageIndexListener`, ...).
 *
 *   class SomethingHappened extends Notification { constructor(readonly value: number) { super(); } }
 *   <NotificationListener type={SomethingHappened} onNotification={(n) => { ...; return true; }}>...
 *   const dispatch = useDispatchNotification(); dispatch(new SomethingHappened(1));
 *
 * A listener that answers true stops the notification; false lets it travel further up.
 * Every route of the navigator starts a new tree: notifications never cross routes.
 */
export abstract class Notification {}

type _Ctor<T> = abstract new (...args: never[]) => T;

interface _ListenerNode {
  readonly type: _Ctor<Notification>;
  readonly handler: { current: (n: Notification) => boolean };
  readonly parent: _ListenerNode | null;
}

const _ListenerContext = createContext<_ListenerNode | null>(null);

export function NotificationListener<T extends Notification>(props: {
  type: _Ctor<T>;
  onNotification: (notification: T) => boolean;
  children?: ReactNode;
}) {
  const parent = useContext(_ListenerContext);
  const handler = useRef(props.onNotification as (n: Notification) => boolean);
  handler.current = props.onNotification as (n: Notification) => boolean;
  const node = useMemo<_ListenerNode>(() => ({ type: props.type, handler, parent }), [props.type, parent]);
  return <_ListenerContext.Provider value={node}>{props.children}</_ListenerContext.Provider>;
}

/** Stops every notification from below: the navigator puts one around each route. */
export function NotificationBoundary(props: { children?: ReactNode }) {
  return <_ListenerContext.Provider value={null}>{props.children}</_ListenerContext.Provider>;
}

/** Answers a function that sends a notification up from the caller's place; true when a listener took it. */
export function useDispatchNotification(): (notification: Notification) => boolean {
  const node = useContext(_ListenerContext);
  return useCallback((notification: Notification) => dispatchFrom(node, notification), [node]);
}

function dispatchFrom(start: _ListenerNode | null, notification: Notification): boolean {
  for (let node = start; node; node = node.parent) {
    if (notification instanceof node.type && node.handler.current(notification)) return true;
  }
  return false;
}
