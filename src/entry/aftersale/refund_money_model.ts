import { strictListOf, strictRecord } from "../strict_record";

/** One step of the refund of an order not yet shipped (`DirectCastParsing`). */
export class ProgressRespList extends strictRecord("ProgressRespList", {
  id: "int",
  status: "int",
  answerContent: "String",
  aftersaleId: "int",
  type: "int",
  createTime: "String",
  statusName: "String",
}) {}

/**
 * The refund record of an order not yet shipped (`DirectCastParsing`): `data` of
 * `Api.getStatusByAftersaleIdEdition2`. A non-empty `creatOrderAftersaleTime` means a refund
 * was applied for.
 */
export class RefundMoneyModel extends strictRecord("RefundMoneyModel", {
  creatOrderAftersaleTime: "String",
  initName: "String",
  progressRespList: strictListOf(ProgressRespList),
}) {
  /** The step shown as current: the first server step's name, or the application's without steps. */
  get currentStepName(): string | null {
    const first = this.progressRespList?.[0];
    return first === undefined ? this.initName : first.statusName;
  }
}
