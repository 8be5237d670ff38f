import { writeJson } from "#/common/json_payload";
import { CheckAble } from "#/entry/check_able";

/** One option of the filter drawer: a label and the id the goods list is filtered by. */
export class ScreenModule extends CheckAble(Object) {
  constructor(
    public name: string | null,
    public id: string | null,
  ) {
    super();
  }

  /** The map form; the selection is not part of it. */
  toJson(): Record<string, unknown> {
    return { name: this.name, id: this.id };
  }

  /** {"name":"A","id":"7"}: values inserted as they are, a missing one as null. */
  override toString(): string {
    return `{"name":${_quoted(this.name)},"id":${_quoted(this.id)}}`;
  }
}

/** One group of the filter drawer ("分类", "国家", "品牌" or "发货") and its options. */
export class ScreenClassifyModule {
  constructor(
    public name: string | null,
    public isSingle: boolean | null,
    public data: ScreenModule[] | null,
  ) {}

  /** The map form: the options go in as one JSON text, not as a list. */
  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      isSingle: this.isSingle,
      data: writeJson(this.data === null ? null : this.data.map((option) => option.toJson())),
    };
  }

  toString(): string {
    const options = this.data === null ? "null" : `[${this.data.map(String).join(", ")}]`;
    return `{"name":${_quoted(this.name)},"data":"${options}","isSingle":"${this.isSingle}"}`;
  }
}

function _quoted(value: string | null): string {
  return `"${value}"`;
}

/**
 * A tap on `option` of `group` in the filter drawer: in a single-choice group the tapped option
 * is toggled and every other chosen option cleared (so a tap on the chosen option clears the
 * group); otherwise only the tapped option is toggled.
 */
export function tapScreenOption(group: ScreenClassifyModule, option: ScreenModule): void {
  if (group.isSingle !== true) {
    option.toggle();
    return;
  }
  for (const each of group.data ?? []) {
    if (each === option) each.toggle();
    else if (each.isChecked) each.setCheck = false;
  }
}

/** The drawer's reset: every option of every group unchosen. */
export function resetScreenOptions(groups: readonly ScreenClassifyModule[]): void {
  for (const group of groups) for (const option of group.data ?? []) option.setCheck = false;
}
