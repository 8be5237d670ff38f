/*
 * Renders the picker's panel and turns clicks and wheel moves into calls on one `_BaseViewState`.
 * The state decides which wheels show, what they list and where they start; a settled change
 * notifies it, and the wheels are drawn again from its new targets. The confirm button passes on
 * the answer as it stands at that moment, while cancel passes null.
 */
import { PickerView } from "antd-mobile";
import type { ReactNode } from "react";
import { usePageState } from "#/common/change_notifier";
import type { RegionMaps } from "#/ui/pages/mine/address/widget/citysPicker/modal/city_tree";
import type { Point } from "#/ui/pages/mine/address/widget/citysPicker/modal/point";
import type { Result } from "#/ui/pages/mine/address/widget/citysPicker/modal/result";
import type { ShowType } from "#/ui/pages/mine/address/widget/citysPicker/src/show_types";
import { _BaseViewState, Mods } from "./base_state";
import "./base.css";

export interface BaseViewProps {
  maps: RegionMaps;
  locationCode: string;
  showType: ShowType;
  isSort: boolean;
  height: number;
  cancelWidget?: ReactNode;
  confirmWidget?: ReactNode;
  letterOf?: ((name: string) => string) | null;
  isShown: () => boolean;
  onDone: (result: Result | null) => void;
}

/** The picker's panel: the button row over three wheels. */
export function BaseView(props: BaseViewProps) {
  const state = usePageState(
    () =>
      new _BaseViewState(props.maps, {
        locationCode: props.locationCode,
        showType: props.showType,
        isSort: props.isSort,
        letterOf: props.letterOf ?? null,
        isShown: props.isShown,
      }),
  );
  // The city and area wheels carry their parent's code in the key. A new parent therefore mounts a
  // fresh wheel, which is what makes `defaultValue` count again; with a fixed key the old scroll
  // position would stay over the new list.
  return (
    <div className="orv-city-picker" style={{ height: props.height }} data-testid="city-picker">
      <div className="orv-city-picker-buttons">
        <button type="button" onClick={() => props.onDone(null)}>
          {props.cancelWidget}
        </button>
        <button type="button" onClick={() => props.onDone(state.buildResult())}>
          {props.confirmWidget}
        </button>
      </div>
      <div className="orv-city-picker-wheels">
        {state.shows(Mods.Province) &&
          _wheel("province", "省份", state.provinces, state.provinceStart, (i) => state.onProvinceChanged(i))}
        {state.shows(Mods.City) &&
          _wheel(`city-${state.targetProvince?.code}`, "城市", state.cities, state.cityStart, (i) =>
            state.onCityChanged(i),
          )}
        {state.shows(Mods.Area) &&
          _wheel(`area-${state.targetCity?.code}`, "区县", state.areas, state.areaStart, (i) =>
            state.onAreaChanged(i),
          )}
      </div>
    </div>
  );
}

function _wheel(key: string, label: string, items: Point[], start: number, changed: (index: number) => void) {
  if (items.length === 0) return <div key={key} className="orv-city-picker-wheel" />;
  // The value is the entry's index, not its name or id, so it leads straight back into the state's
  // array and equal names stay distinct.
  const column = items.map((p, i) => ({ label: p.name, value: String(i) }));
  return (
    <div key={key} className="orv-city-picker-wheel" role="listbox" aria-label={label}>
      <PickerView
        columns={[column]}
        defaultValue={[String(start)]}
        onChange={(value) => {
          // The picker reports its value as a list with one item per column; a null item reads as
          // index 0.
          const index = Number(value[0] ?? 0);
          changed(index);
        }}
        className="orv-city-picker-view"
        renderLabel={(item) => <span className="orv-city-picker-item">{item.label}</span>}
      />
    </div>
  );
}
