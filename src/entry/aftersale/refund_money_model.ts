import { directCast, listOf, record } from "#/entry/record";

/** One step of the refund of an order not yet shipped (`DirectCastParsing`). */
export class ProgressRespList extends record(
  "ProgressRespList",
  {
    id: "int",
    status: "int",
    answerContent: "String",
    aftersaleId: "int",
    type: "int",
    createTime: "String",
    statusName: "String",
  },
  directCast,
) {}

/**
 * The refund record of an order not yet shipped (`DirectCastParsing`): `data` of
 * `Api.getStatusByAftersaleIdEdition2`. A non-empty `creatOrderAftersaleTime` means a refund
 * was applied for.
 */
export class RefundMoneyModel extends record(
  "RefundMoneyModel",
  {
    creatOrderAftersaleTime: "String",
    initName: "String",
    progressRespList: listOf(ProgressRespList),
  },
  directCast,
) {
  /** The step shown as current: the first server step's name, or the application's without steps. */
  get currentStepName(): string | null {
    const first = this.progressRespList?.[0];
    return first === undefined ? this.initName : first.statusName;
  }
}
