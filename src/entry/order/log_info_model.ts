import { debugPrint } from "#/common/debug_print";
import { isJsonObject, textForm } from "#/common/json_value";
import { directCast, listOf, nested, record } from "#/entry/record";

/** The courier trace of one waybill (GET "/logistics/kuaidi/app/query"), in the Kuaidi100 layout. */

/** One trace point. */
export class LogModel extends record(
  "LogModel",
  {
    time: "String",
    /** The time shown under the point. */
    ftime: "String",
    context: "String",
  },
  directCast,
) {}

export class Express extends record(
  "Express",
  {
    message: "String",
    nu: "String",
    ischeck: "String",
    condition: "String",
    com: "String",
    status: "String",
    /** 0 in transit, 1 collected, 3 signed for, 5 out for delivery, and others. */
    state: "String",
    data: listOf(LogModel),
  },
  directCast,
) {}

export class CompanyName extends record(
  "CompanyName",
  {
    companyName: "String",
  },
  directCast,
) {}

const _Base = record(
  "LogInfoModel",
  {
    companyName: nested(CompanyName),
    express: nested(Express),
  },
  directCast,
);

export class LogInfoModel extends _Base {
  /** As the base parse, after printing the raw courier name record. */
  static override fromJson<R>(this: new () => R, json: unknown): R | null {
    if (json !== null && json !== undefined) {
      debugPrint(textForm(isJsonObject(json) ? json.companyName : undefined));
    }
    // biome-ignore lint/complexity/noThisInStatic: the base parse builds an instance of the calling class
    return _Base.fromJson.call(this, json) as R | null;
  }
}
