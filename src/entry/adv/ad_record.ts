/**
 * The 20 keys of an advertisement as the server sends it: home banners, navigation buttons, the
 * display window and the banners of the second-level pages.
 */
export const adRecordFields = {
  id: "int",
  adName: "String",
  adStyle: "String",
  columnId: "int",
  columnName: "String",
  categoryId: "String",
  startLaunch: "String",
  endLaunch: "String",
  /** The tap target: an in-app link or a web address. */
  url: "String",
  /** The picture, a path or an address. */
  imgUrl: "String",
  company: "Object",
  contactPerson: "Object",
  contactPhone: "Object",
  sort: "int",
  status: "int",
  salesTotal: "Object",
  marketPrice: "Object",
  orvamallPrice: "Object",
  saasId: "String",
  createTime: "String",
} as const;
