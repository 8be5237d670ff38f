import { strictListOf, strictRecord } from "../strict_record";

/** Sale status and stock of one supply item. */
export class StatusStockModel extends strictRecord("StatusStockModel", {
  /** 1 on sale; any other value off sale. */
  supplystatus: "int",
  supplyItemId: "String",
  /** 0 or less: sold out. */
  availableInventory: "int",
}) {}

/** Sale status and stock of supply items (GET "/goods/displaywindow/getStatusAndStock"). */
export class StatusAndStockModel extends strictRecord("StatusAndStockModel", {
  StatusAndStock: strictListOf(StatusStockModel),
}) {}
