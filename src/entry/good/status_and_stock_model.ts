import { directCast, listOf, record } from "#/entry/record";

/** Sale status and stock of one supply item. */
export class StatusStockModel extends record(
  "StatusStockModel",
  {
    /** 1 on sale; any other value off sale. */
    supplystatus: "int",
    supplyItemId: "String",
    /** 0 or less: sold out. */
    availableInventory: "int",
  },
  directCast,
) {}

/** Sale status and stock of supply items (GET "/goods/displaywindow/getStatusAndStock"). */
export class StatusAndStockModel extends record(
  "StatusAndStockModel",
  {
    StatusAndStock: listOf(StatusStockModel),
  },
  directCast,
) {}
