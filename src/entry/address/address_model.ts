import { pagedListFields } from "#/entry/paged_list";
import { directCast, record } from "#/entry/record";

/** One receiver address as the server holds it. */
export class AddressModel extends record(
  "AddressModel",
  {
    /** 0 in a new, unsaved address. */
    id: "int",
    userId: "String",
    provinceId: "any",
    cityId: "any",
    regionId: "any",
    province: "any",
    city: "any",
    region: "any",
    address: "any",
    zip: "any",
    mobile: "String",
    receiver: "any",
    idCard: "String",
    photos: "any",
    /** 1 in a new address; always sent back unchanged. */
    type: "any",
    /** 1: the member's default address. */
    defaultFlag: "int",
    creator: "any",
    createTime: "String",
    modifyPerson: "any",
    modifyTime: "String",
    saasId: "String",
  },
  directCast,
) {}

/** The receiver-address list (GET "/member/app/getReciverAddressList"): a page envelope of addresses. */
export class AddressListModels extends record(
  "AddressListModels",
  pagedListFields(AddressModel),
  directCast,
) {}
