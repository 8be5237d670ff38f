import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { AddressModel } from "#/entry/address/address_model";
import { Userinfo } from "#/entry/user/user_module";
import type { Api } from "#/net/api";
import type { PageDeps } from "#/util/page_deps";
import { UserUtil } from "#/util/user_util";
import type { Result } from "./widget/citysPicker/modal/result";

export type AddAddressApi = Pick<Api, "addReciverAddress" | "modifyReciverAddress" | "deleteReciverAddress">;

/** One allowed character of the name: letters, the common Chinese characters, U+2006. */
export const receiverPattern = "[a-zA-Z]|[一-龥]|[\u2006]";
export const receiverMaxLength = 15;
export const mobileDigitPattern = "[0-9]";
export const mobileMaxLength = 11;
/** One allowed character of the detail address: as the name, and digits. */
export const detailPattern = "[a-zA-Z]|[一-龥]|[0-9]|[\u2006]";
export const detailMaxLength = 200;

export interface AddAddressDeps extends PageDeps<AddAddressApi> {
  /** The region picker: a `Result`, or null when cancelled. */
  pickRegion: () => Promise<Result | null>;
  /** The deletion question: true for "确定" (the sheet is closed then). */
  confirmDelete: () => Promise<boolean>;
}

const _text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** A blank new address: id 0, type 1, not default, every other field empty. */
export function newAddressModel(): AddressModel {
  const model = new AddressModel();
  for (const key of Object.keys(model.toJson())) (model as unknown as Record<string, unknown>)[key] = "";
  model.id = 0;
  model.type = 1;
  model.defaultFlag = 0;
  return model;
}

/** The first failed check of an address, in the order they are made; null when it can be saved. */
export function addressCheckMessage(model: AddressModel): string | null {
  const receiver = _text(model.receiver);
  const mobile = _text(model.mobile);
  const address = _text(model.address);
  if (receiver === "") return "姓名格式错误";
  if (receiver.length < 2) return "姓名最少2个字符";
  if (mobile === "" || mobile.length !== 11) return "手机号格式错误";
  if (_text(model.province) === "") return "选择所在区域";
  if (address === "") return "请填写详细地址";
  if (address.length < 4) return "请填写详细地址最少4个字符";
  return null;
}

/** The region row's text: the names joined by spaces, or the prompt while no province is set. */
export function regionText(model: AddressModel): string {
  if (typeof model.province !== "string" || model.province === "") return "选择所在省份、城市、县区";
  return [model.province, model.city, model.region].map(_text).join(" ");
}

/**
 * The address editor: a new address (no argument) or a copy of the list row's model. Saves or
 * deletes on the server and closes with true so the list reloads; only a successful save writes
 * the edits into the row, so edits left behind never reach a later request of the list.
 */
export class _Add_AddressPageState extends ChangeNotifier {
  /** The address being edited: a copy, never the list row itself. */
  readonly model: AddressModel;
  private readonly _row: AddressModel | null;
  readonly isNew: boolean;
  isDefault: boolean;
  areaIds: string | null = null;
  areaNames: string | null = null;
  lastPayload: Record<string, unknown> | null = null;
  private _busy = false;

  constructor(
    args: unknown,
    private readonly _deps: AddAddressDeps,
  ) {
    super();
    this._row = args instanceof AddressModel ? args : null;
    this.model = this._row ? Object.assign(new AddressModel(), this._row) : newAddressModel();
    this.isNew = Number(this.model.id ?? 0) === 0;
    this.isDefault = this.model.defaultFlag === 1;
  }

  get title(): string {
    return this.isNew ? "新增收货人" : "编辑收货人";
  }

  get regionText(): string {
    return regionText(this.model);
  }

  // An emptied field empties the model too, so the checks see what the shopper sees.
  onReceiver(text: string): void {
    this.model.receiver = text;
  }

  onMobile(text: string): void {
    this.model.mobile = text;
  }

  onAddress(text: string): void {
    this.model.address = text;
  }

  toggleDefault(): void {
    this.isDefault = !this.isDefault;
    this.model.defaultFlag = this.isDefault ? 1 : 0;
    this.notifyListeners();
  }

  async chooseRegion(): Promise<void> {
    const result = await this._deps.pickRegion();
    if (!result || this.disposed) return;
    const ids = [result.provinceId, result.cityId, result.areaId];
    const names = [result.provinceName, result.cityName, result.areaName];
    this.areaIds = ids.map(_text).join(",");
    this.areaNames = names.map(_text).join(",");
    this.model.provinceId = result.provinceId;
    this.model.province = result.provinceName;
    this.model.cityId = result.cityId;
    this.model.city = result.cityName;
    this.model.regionId = result.areaId;
    this.model.region = result.areaName;
    this.notifyListeners();
  }

  /** The `createData` object of an add (13 keys) or a change (15 keys). */
  payload(): Record<string, unknown> {
    const m = this.model;
    const userId = Userinfo.fromJson(UserUtil.getUserInfo())?.userId ?? null;
    const out: Record<string, unknown> = {
      addressInfo: { address: m.address, areaids: this.areaIds, areanames: this.areaNames },
    };
    if (!this.isNew) out.id = m.id;
    Object.assign(out, {
      receiver: m.receiver,
      mobile: m.mobile,
      address: m.address,
      provinceId: m.provinceId,
      cityId: m.cityId,
      regionId: m.regionId,
      province: m.province,
      city: m.city,
      region: m.region,
      userId,
      type: m.type,
      defaultFlag: m.defaultFlag,
    });
    if (!this.isNew) out.saasId = m.saasId;
    return out;
  }

  /** "保存": the checks in order, then the add or the change. A second tap meanwhile sends nothing. */
  async save(): Promise<void> {
    const message = addressCheckMessage(this.model);
    if (message !== null) {
      this._deps.effects.toast(message);
      return;
    }
    if (this._busy) return;
    this._busy = true;
    const payload = this.payload();
    this.lastPayload = payload;
    try {
      if (this.isNew) await this._deps.api().addReciverAddress(payload);
      else await this._deps.api().modifyReciverAddress(payload);
    } catch (error) {
      debugPrint(`${this.isNew ? "addReciverAddress" : "modifyReciverAddress"}: ${String(error)}`);
      this._busy = false;
      return;
    }
    this._busy = false;
    if (this._row) Object.assign(this._row, this.model);
    if (this.isNew) this._deps.effects.toast("保存成功", "cart_delete_complete");
    else this._deps.effects.toast("成功修改地址");
    this._deps.effects.close(true);
  }

  /** The title bar's "删除" (existing addresses only). */
  async deleteAddress(): Promise<void> {
    if (this.isNew || !(await this._deps.confirmDelete()) || this._busy) return;
    this._busy = true;
    try {
      await this._deps.api().deleteReciverAddress(Number(this.model.id ?? 0));
    } catch (error) {
      debugPrint(`deleteReciverAddress: ${String(error)}`);
      this._busy = false;
      return;
    }
    this._busy = false;
    this._deps.effects.toast("收货人已删除");
    this._deps.effects.close(true);
  }
}
