import type { FileOpenerPlugin } from "@capacitor-community/file-opener";
import { isNativePlatform } from "./device";
import { fileStore } from "./file_store";

/**
 * Opening a file with the system: on a device the file-opener plugin hands the file to the system
 * (for a package: the installer); in a browser the file is offered as a download.
 */
export interface FileOpener {
  open(path: string, mimeType: string): Promise<void>;
}

/**
 * @capacitor-community/file-opener on a phone: the file goes to the system's viewer for its type
 * (the package installer for an Android package). On Android the plugin's own file provider makes
 * the content address; the shell limits that provider to the update's folder
 * (res/xml/file_opener_paths.xml). It rejects when the file is missing or no app takes it.
 */
export function createDeviceFileOpener(plugin: () => Promise<Pick<FileOpenerPlugin, "open">>): FileOpener {
  return {
    async open(path, mimeType) {
      await (await plugin()).open({ filePath: path, contentType: mimeType, openWithDefault: true });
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
  _current ??= isNativePlatform()
    ? createDeviceFileOpener(async () => (await import("@capacitor-community/file-opener")).FileOpener)
    : _createWebOpener();
  return _current;
}

/** Swaps the implementation (tests install a fake here). */
export function setFileOpener(opener: FileOpener | null): void {
  _current = opener;
}
