import { registerPlugin } from "@capacitor/core";
import { isNativePlatform } from "./device";
import { fileStore } from "./file_store";

/**
 * Opening a file with the system: on a device the app's "FileOpener" plugin hands the file to
 * the system (for a package: the installer); in a browser the file is offered as a download.
 */
export interface FileOpener {
  open(path: string, mimeType: string): Promise<void>;
}

interface _FileOpenerPlugin {
  open(options: { path: string; mimeType: string }): Promise<void>;
}

function _createDeviceOpener(): FileOpener {
  const plugin = registerPlugin<_FileOpenerPlugin>("FileOpener");
  return {
    async open(path, mimeType) {
      await plugin.open({ path, mimeType });
    },
  };
}

function _createWebOpener(): FileOpener {
  return {
    async open(path, mimeType) {
      const blob = await fileStore().read(path);
      const url = URL.createObjectURL(new Blob([blob], { type: mimeType }));
      const link = document.createElement("a");
      link.href = url;
      link.download = path.split("/").pop() || "download";
      link.rel = "noopener";
      link.style.display = "none";
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The browser has taken the blob by the time the click returns; keep it a moment for slow ones.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    },
  };
}

let _current: FileOpener | null = null;

export function fileOpener(): FileOpener {
  _current ??= isNativePlatform() ? _createDeviceOpener() : _createWebOpener();
  return _current;
}

/** Swaps the implementation (tests install a fake here). */
export function setFileOpener(opener: FileOpener | null): void {
  _current = opener;
}
