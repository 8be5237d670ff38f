/**
 * The 19 keys of a goods category as the server sends it on every level but the second. Two
 * typings exist: the first level's, and the one of the third level and of the sub-categories.
 */
export const firstLevelCategoryFields = {
  categoryId: "String",
  categoryName: "String",
  categoryInfo: "String",
  parentId: "String",
  status: "int",
  pcImage: "Object",
  mobileImage: "Object",
  typeId: "int",
  isShow: "int",
  sort: "int",
  taxRate: "double",
  saasId: "String",
  createTime: "String",
  modifyTime: "String",
  creator: "String",
  modifyPerson: "String",
  catPathNum: "String",
  catPathCn: "String",
  isDeleted: "int",
} as const;

export const childCategoryFields = {
  ...firstLevelCategoryFields,
  categoryInfo: "Object",
  mobileImage: "String",
  taxRate: "Object",
  creator: "Object",
} as const;
