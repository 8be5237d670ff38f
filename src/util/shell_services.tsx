import { createContext, type ReactNode, useContext } from "react";

/**
 * What the splash and the tab shell use of the stored login, the preferences, the event bus and
 * the server. The app provides the real ones at start-up (app_main.tsx); view tests provide fakes.
 */
export interface ShellEventBus {
  addListener(name: string, listener: (value: unknown) => void): void;
  delListener(name: string, listener?: (value: unknown) => void): void;
  sendBroadcast(name: string, value?: unknown): void;
}

export interface ShellServices {
  isLogin(): boolean;
  /** Completes once the preferences store is open. */
  storeReady(): Promise<void>;
  /** Completes once the whole stored login is loaded (the preferences and the secure store). */
  loginReady(): Promise<void>;
  /** Whether `loginReady` has completed. */
  isLoginLoaded(): boolean;
  /** Completes once the shopper has agreed to the privacy policy (at once when agreed before). */
  consentGiven(): Promise<void>;
  getBool(key: string): boolean | null;
  /** Answers whether the store took the write. */
  putBool(key: string, value: boolean): Promise<boolean>;
  /** Fills the app-wide system-message store from the preferences. */
  initMessages(): void;
  /** The splash advertisement source and its cache. */
  fetchSplash(): Promise<{ imgUrl?: string | null }>;
  storeSplash(record: unknown): void;
  /** The logged-in user's cart count (none when the reply has no count); fails like any call. */
  cartNumber(): Promise<number | null>;
  isIOS(): boolean;
  eventBus: ShellEventBus;
  showSystemToast(text: string): void;
  exitApp(): void;
}

const _Context = createContext<ShellServices | null>(null);

export function ShellServicesProvider(props: { services: ShellServices; children?: ReactNode }) {
  return <_Context.Provider value={props.services}>{props.children}</_Context.Provider>;
}

export function useShellServices(): ShellServices {
  const services = useContext(_Context);
  if (!services) throw new Error("useShellServices outside ShellServicesProvider");
  return services;
}
