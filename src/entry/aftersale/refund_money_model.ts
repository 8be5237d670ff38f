import { castFields, type FieldTable, fieldsJson } from "../field_table";
import { DirectCastParsing } from "../json_parsing";

/** One step of the refund of an order not yet shipped (`DirectCastParsing`). */
export class ProgressRespList {
  id: number | null = null;
  status: number | null = null;
  answerContent: string | null = null;
  aftersaleId: number | null = null;
  type: number | null = null;
  createTime: string | null = null;
  statusName: string | null = null;

  static fromJson(json: unknown): ProgressRespList | null {
    if (json === null || json === undefined) return null;
    return castFields(
      new ProgressRespList(),
      DirectCastParsing.object(json, "ProgressRespList"),
      "ProgressRespList",
      _stepFields,
    );
  }

  toJson(): Record<string, unknown> {
    return fieldsJson(this, _stepFields);
  }
}

const _stepFields: FieldTable<ProgressRespList> = [
  ["id", "int"],
  ["status", "int"],
  ["answerContent", "String"],
  ["aftersaleId", "int"],
  ["type", "int"],
  ["createTime", "String"],
  ["statusName", "String"],
];

/**
 * The refund record of an order not yet shipped (`DirectCastParsing`): `data` of
 * `Api.getStatusByAftersaleIdEdition2`. A non-empty `creatOrderAftersaleTime` means a refund
 * was applied for.
 */
export class RefundMoneyModel {
  creatOrderAftersaleTime: string | null = null;
  initName: string | null = null;
  progressRespList: ProgressRespList[] | null = null;

  static fromJson(json: unknown): RefundMoneyModel | null {
    if (json === null || json === undefined) return null;
    const map = DirectCastParsing.object(json, "RefundMoneyModel");
    const r = new RefundMoneyModel();
    r.progressRespList = DirectCastParsing.list(map.progressRespList, ProgressRespList.fromJson) as
      | ProgressRespList[]
      | null;
    r.creatOrderAftersaleTime = DirectCastParsing.text(
      map.creatOrderAftersaleTime,
      "RefundMoneyModel-creatOrderAftersaleTime",
    );
    r.initName = DirectCastParsing.text(map.initName, "RefundMoneyModel-initName");
    return r;
  }

  /** The step shown as current: the first server step's name, or the application's without steps. */
  get currentStepName(): string | null {
    const first = this.progressRespList?.[0];
    return first === undefined ? this.initName : first.statusName;
  }

  toJson(): Record<string, unknown> {
    return {
      creatOrderAftersaleTime: this.creatOrderAftersaleTime,
      initName: this.initName,
      progressRespList: this.progressRespList,
    };
  }
}
