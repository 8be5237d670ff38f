/*
 * Exercises the selection state of filter options and the map and text forms of options and
 * groups. Taps and resets change the options in place, so `group` builds new ones on each call and
 * no selection carries over between tests; `chosen` then reads back the names still selected.
 */
import { describe, expect, it } from "vitest";
import { resetScreenOptions, ScreenClassifyModule, ScreenModule, tapScreenOption } from "./screen_module";

describe("CheckAble on a filter option", () => {
  it("starts unchosen; toggle and setCheck change it", () => {
    const option = new ScreenModule("A", "1");
    expect(option.isChecked).toBe(false);
    option.toggle();
    expect(option.isChecked).toBe(true);
    option.toggle();
    expect(option.isChecked).toBe(false);
    // `setCheck` is a setter, so it is assigned, not called. The toggle after it ends at false
    // only because the assignment had set true.
    option.setCheck = true;
    option.toggle();
    expect(option.isChecked).toBe(false);
  });
});

describe("filter groups", () => {
  const group = (isSingle: boolean) =>
    new ScreenClassifyModule("品牌", isSingle, [new ScreenModule("A", "1"), new ScreenModule("B", "2")]);
  const chosen = (g: ScreenClassifyModule) => g.data!.filter((o) => o.isChecked).map((o) => o.name);

  // Tapping A selects A; tapping B selects B and clears A; tapping B again leaves nothing
  // selected.
  it("single choice: a tap moves the choice, a second tap clears it", () => {
    const g = group(true);
    const [a, b] = g.data!;
    tapScreenOption(g, a!);
    tapScreenOption(g, b!);
    expect(chosen(g)).toEqual(["B"]);
    tapScreenOption(g, b!);
    expect(chosen(g)).toEqual([]);
  });

  it("multiple choice: only the tapped option changes; reset clears every group", () => {
    const g = group(false);
    const [a, b] = g.data!;
    tapScreenOption(g, a!);
    tapScreenOption(g, b!);
    expect(chosen(g)).toEqual(["A", "B"]);
    resetScreenOptions([g, group(true)]);
    expect(chosen(g)).toEqual([]);
  });

  it("map forms leave out the selection and hold the options as one JSON text", () => {
    const g = group(true);
    // Selects A first, so that its missing selection in the map form means something.
    g.data![0]!.setCheck = true;
    expect(g.data![0]!.toJson()).toEqual({ name: "A", id: "1" });
    // `data` is a string here, so a reader has to decode it a second time to get the options.
    expect(g.toJson()).toEqual({
      name: "品牌",
      isSingle: true,
      data: '[{"name":"A","id":"1"},{"name":"B","id":"2"}]',
    });
  });

  it("text forms", () => {
    expect(String(new ScreenModule("A", "7"))).toBe('{"name":"A","id":"7"}');
    // Unlike the map form, this joins the options with a comma and a space and puts `isSingle` in
    // quotes.
    expect(String(group(true))).toBe(
      '{"name":"品牌","data":"[{"name":"A","id":"1"}, {"name":"B","id":"2"}]","isSingle":"true"}',
    );
  });
});
