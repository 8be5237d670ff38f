import { createRoot } from "react-dom/client";
import { installAntdRender } from "./common/antd_render";
import { MyApp } from "./Manifest";

export function main(): void {
  installAntdRender();
  if (import.meta.env.MODE === "gateway") void import("./dev_hooks").then((m) => m.installDevHooks());
  createRoot(document.getElementById("root")!).render(<MyApp />);
}

main();
