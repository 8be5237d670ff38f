import { runAutoSizeApp } from "auto_size";
import { installAntdRender } from "./common/antd_render";
import { type AppStartup, MyApp } from "./my_app";
import { statusBar } from "./platform/status_bar";
import { appSystemBars } from "./res/theme";

const _interimStartup: AppStartup = {
  applyServerEnvironment() {},
  setUpHttpClient() {},
  isLogin: () => false,
  storedChatAccount: () => ({ name: "", password: "" }),
  chatLogin: async () => false,
  logoutWithoutIM: async () => {},
  localizedValues: { en: {}, zh: {} },
};

export async function main(): Promise<void> {
  void statusBar()
    .setStyle(appSystemBars)
    .catch(() => {});
  installAntdRender();
  if (import.meta.env.MODE === "gateway") void import("./dev_hooks").then((m) => m.installDevHooks());
  runAutoSizeApp(<MyApp startup={_interimStartup} />);
}

void main();
