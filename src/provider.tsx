import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { useListenable } from "#/common/change_notifier";
import { MessageModule } from "#/entry/message/message";
import { UserInfoModel } from "#/entry/modules/user_info_model";
import { SpHelper } from "#/util/sp_helper";

/** The app-wide state holders, provided above the root app. */
export interface AppModels {
  userInfo: UserInfoModel;
  messages: MessageModule;
}

const _Context = createContext<AppModels | null>(null);

/**
 * Provides `userInfo` (made by the caller, never disposed here) and a `MessageModule` made when the
 * provider is first built and disposed (which saves it) when the provider leaves the tree.
 */
export function AppModelsProvider(props: {
  userInfo?: UserInfoModel;
  /** Tests pass their own store; the provider then disposes that one. */
  messages?: MessageModule;
  children?: ReactNode;
}) {
  const [userInfo] = useState(() => props.userInfo ?? new UserInfoModel());
  const [messages] = useState(() => props.messages ?? new MessageModule(SpHelper));
  useEffect(() => () => messages.dispose(), [messages]);
  const [value] = useState<AppModels>(() => ({ userInfo, messages }));
  return <_Context.Provider value={value}>{props.children}</_Context.Provider>;
}

/** Reads an app-wide model and re-renders the caller when it notifies: `useAppModel("messages")`. */
export function useAppModel<K extends keyof AppModels>(key: K): AppModels[K] {
  const models = useContext(_Context);
  if (!models) throw new Error("useAppModel outside AppModelsProvider");
  return useListenable(models[key]);
}

/** The app-wide models without watching them (for handlers and state classes). */
export function useAppModels(): AppModels {
  const models = useContext(_Context);
  if (!models) throw new Error("useAppModels outside AppModelsProvider");
  return models;
}
