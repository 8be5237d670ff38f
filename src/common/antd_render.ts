import { unstableSetRender } from "antd-mobile";
import { createRoot, type Root } from "react-dom/client";

/** antd-mobile renders its popups through this hook under React 19. */
export function installAntdRender(): void {
  unstableSetRender((node, container) => {
    const c = container as Element & { _reactRoot?: Root };
    c._reactRoot ??= createRoot(container);
    c._reactRoot.render(node);
    return async () => {
      c._reactRoot?.unmount();
      delete c._reactRoot;
    };
  });
}
