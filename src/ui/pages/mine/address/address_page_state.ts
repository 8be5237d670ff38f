import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import type { AddressListModels, AddressModel } from "#/entry/address/address_model";
import { Userinfo } from "#/entry/user/user_module";
import type { Api } from "#/net/api";
import { sureOrderToAddress } from "#/util/address_list_args";
import type { PageDeps } from "#/util/page_deps";
import { RouteNames } from "#/util/route_names";
import { UserUtil } from "#/util/user_util";

export type AddressApi = Pick<Api, "getReciverAddressList" | "modifyReciverAddress" | "deleteReciverAddress">;

export interface AddressPageDeps extends PageDeps<AddressApi> {
  /**
   * Shows the deletion question; "确定" runs `onConfirm`, and the sheet closes once it answers true.
   * Completes when the sheet is gone.
   */
  showDeleteSheet: (onConfirm: () => Promise<boolean>) => Promise<void>;
}

const _text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** The second line of a row: province, city, area and detail joined by single spaces. */
export function addressLine(model: AddressModel): string {
  return [model.province, model.city, model.region, model.address].map(_text).join(" ");
}

/** The set-default payload of a row: its values as they are, the stored member, flag 1. */
export function defaultAddressPayload(model: AddressModel): Record<string, unknown> {
  return {
    addressInfo: { address: model.address, areaids: null, areanames: null },
    id: model.id,
    receiver: model.receiver,
    mobile: model.mobile,
    address: model.address,
    provinceId: model.provinceId,
    cityId: model.cityId,
    regionId: model.regionId,
    province: model.province,
    city: model.city,
    region: model.region,
    userId: Userinfo.fromJson(UserUtil.getUserInfo())?.userId ?? null,
    type: model.type,
    defaultFlag: 1,
    saasId: model.saasId,
  };
}

/**
 * "地址管理": the member's receiver addresses. Management mode sets the default with the check box
 * and reloads; chooser mode (argument "sureOrderToAddress") sets the tapped address as default and
 * closes, so the order confirmation reloads and takes the server's default.
 */
export class _AddressPageState extends ChangeNotifier {
  readonly chooser: boolean;
  /** The last list received; null until the first load succeeds. */
  models: AddressListModels | null = null;
  lastPayload: Record<string, unknown> | null = null;
  private _loadSeq = 0;
  private _choosing = false;

  constructor(
    args: unknown,
    private readonly _deps: AddressPageDeps,
  ) {
    super();
    this.chooser = args === sureOrderToAddress;
  }

  get list(): AddressModel[] | null {
    return this.models?.list ?? null;
  }

  initState(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    const seq = ++this._loadSeq;
    try {
      const reply = await this._deps.api().getReciverAddressList();
      if (this.disposed || seq !== this._loadSeq) return;
      this.models = reply;
      this.notifyListeners();
    } catch (error) {
      debugPrint(`getReciverAddressList: ${String(error)}`);
    }
  }

  /** The row body: a choice in chooser mode, nothing in management mode. */
  tapRow(model: AddressModel): void {
    if (this.chooser) void this.setDefaultAddress(model);
  }

  async setDefaultAddress(model: AddressModel): Promise<void> {
    // The chooser closes on the first success: a second tap meanwhile would send a second choice.
    if (this.chooser && this._choosing) return;
    const payload = defaultAddressPayload(model);
    this.lastPayload = payload;
    this._choosing = this.chooser;
    try {
      await this._deps.api().modifyReciverAddress(payload);
    } catch (error) {
      this._choosing = false;
      debugPrint(`modifyReciverAddress: ${String(error)}`);
      return;
    }
    if (this.disposed) return;
    if (this.chooser) {
      this._deps.effects.close();
      return;
    }
    const seq = ++this._loadSeq;
    try {
      const reply = await this._deps.api().getReciverAddressList();
      if (this.disposed || seq !== this._loadSeq) return;
      this._deps.effects.toast("设置成功", "cart_delete_complete");
      this.models = reply;
      this.notifyListeners();
    } catch (error) {
      debugPrint(`getReciverAddressList: ${String(error)}`);
    }
  }

  /** Opens the editor, for a new address without a model; reloads when it answers true. */
  async openEditor(model?: AddressModel): Promise<void> {
    const result = await this._deps.pushName(RouteNames.addAddress, model);
    if (result === true && !this.disposed) await this.getData();
  }

  async deleteAddress(model: AddressModel): Promise<void> {
    await this._deps.showDeleteSheet(async () => {
      try {
        await this._deps.api().deleteReciverAddress(Number(model.id ?? 0));
      } catch (error) {
        debugPrint(`deleteReciverAddress: ${String(error)}`);
        return false;
      }
      if (this.disposed) return true;
      this._deps.effects.toast("收货人已删除", "cart_delete_complete");
      const list = this.list;
      const index = list ? list.indexOf(model) : -1;
      if (list && index >= 0) {
        list.splice(index, 1);
        this.notifyListeners();
      }
      return true;
    });
  }
}
