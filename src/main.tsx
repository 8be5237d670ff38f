import { createRoot } from "react-dom/client";
import { installAntdRender } from "./common/antd_render";
import { MyApp } from "./Manifest";

export function main(): void {
  installAntdRender();
  createRoot(document.getElementById("root")!).render(<MyApp />);
}

main();
