/*
 * Opens the region picker as a sheet and waits for its answer. The table and, for a sorted list,
 * the letter function are prepared before the route is pushed, so the panel can build its lists at
 * once. The panel reports back through `onDone`, which removes the route with the result.
 */
import type { ReactNode } from "react";
import { loadPinyin } from "#/common/pinyin";
import { Result } from "#/ui/pages/mine/address/widget/citysPicker/modal/result";
import { type NavigatorState, sheetRoute } from "#/util/navigator";
import { BaseView } from "./base/base";
import { regionMaps } from "./region_maps";
import { ShowType } from "./show_types";
import { barrierColorOf } from "./util";

export interface ShowCityPickerOptions {
  barrierDismissible?: boolean;
  barrierOpacity?: number;
  height?: number;
  locationCode?: string;
  showType?: ShowType;
  isSort?: boolean;
  cancelWidget?: ReactNode;
  confirmWidget?: ReactNode;
}

// biome-ignore lint/complexity/noStaticOnlyClass: the pages call it as the picker's one operation
export class CityPickers {
  /**
   * Opens the region picker over `navigator`; completes with the chosen `Result`, or null when it
   * closes any other way (cancel, the dimmed area, back).
   */
  static async showCityPicker(
    navigator: NavigatorState,
    options: ShowCityPickerOptions = {},
  ): Promise<Result | null> {
    const isSort = options.isSort ?? false;
    // The pinyin data is loaded only when sorting needs it; otherwise the letters stay empty.
    const letterOf = isSort ? await _letterOf() : null;
    const maps = regionMaps();
    const route = sheetRoute(
      () => (
        <BaseView
          maps={maps}
          locationCode={options.locationCode ?? "1"}
          showType={options.showType ?? ShowType.pca}
          isSort={isSort}
          height={options.height ?? 400}
          cancelWidget={options.cancelWidget}
          confirmWidget={options.confirmWidget}
          letterOf={letterOf}
          isShown={() => route.isActive}
          onDone={(result) => {
            // Once the route is no longer active, a further tap on either button does nothing.
            if (route.isActive) route.navigator?.removeRoute(route, result);
          }}
        />
      ),
      {
        barrierDismissible: options.barrierDismissible ?? true,
        barrierColor: barrierColorOf(options.barrierOpacity ?? 0.5),
      },
    );
    const result = await navigator.push(route);
    // Narrows whatever the route completed with: anything but a `Result` counts as no choice.
    return result instanceof Result ? result : null;
  }
}

async function _letterOf(): Promise<(name: string) => string> {
  const convert = await loadPinyin();
  // Only the name's first character is converted, and only the first letter of its reading is
  // kept.
  return (name) => convert(name.slice(0, 1)).slice(0, 1);
}
