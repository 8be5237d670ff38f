/*
 * Drives the check box through taps and reads the result from ARIA attributes and the SVG. Tests
 * that need the value to change use Owned, which feeds the reported value back as a prop; the
 * others render the box with a fixed value to show that it does not change by itself.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { CircularCheckBox } from "./circular_check_box";
import type { CheckValue } from "./circular_check_box_paint";

/**
 * Plays the page that owns the value. The spy sees the requested value before the state update
 * renders it.
 */
function Owned({
  tristate,
  start,
  spy,
}: {
  tristate: boolean;
  start: CheckValue;
  spy?: (value: CheckValue) => void;
}) {
  const [value, setValue] = useState<CheckValue>(start);
  return (
    <CircularCheckBox
      value={value}
      tristate={tristate}
      onChanged={(v) => {
        spy?.(v);
        setValue(v);
      }}
    />
  );
}

/**
 * The ring is the circle with a stroke attribute; the disc and the press highlight have just a
 * fill. The result is undefined while no ring is drawn.
 */
const ringColour = () => document.querySelector("svg circle[stroke]")?.getAttribute("stroke");

describe("CircularCheckBox", () => {
  it("ignores taps without onChanged and draws its ring in the disabled colour", async () => {
    render(<CircularCheckBox value={false} disabledColor="#979696" />);
    const box = screen.getByRole("checkbox");
    await userEvent.click(box);
    expect(box).toHaveAttribute("aria-checked", "false");
    expect(box).toHaveAttribute("aria-disabled", "true");
    // At rest the blend factor is 0, so hex 97 96 96 comes through unblended as 151, 150, 150.
    expect(ringColour()).toBe("rgba(151, 150, 150, 1)");
  });

  it("takes the theme's unselected colour with onChanged, whatever disabledColor says", () => {
    render(<CircularCheckBox value={false} disabledColor="#979696" onChanged={() => {}} />);
    expect(ringColour()).toBe("rgba(0, 0, 0, 0.541)");
  });

  it.each([
    [false, [true, false, true]],
    [true, [true, null, false]],
  ])("tristate %s cycles through its values as the page rebuilds it", async (tristate, seen) => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<Owned tristate={tristate} start={false} spy={onChanged} />);
    // Awaiting each click lets the new value render first; otherwise the next tap would ask from
    // the old value again.
    for (let i = 0; i < 3; i++) await user.click(screen.getByRole("checkbox"));
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(seen);
  });

  it("is checked for assistive technology exactly when its value is true", async () => {
    render(<Owned tristate={false} start={false} />);
    const box = screen.getByRole("checkbox");
    await userEvent.click(box);
    expect(box).toHaveAttribute("aria-checked", "true");
  });

  it("keeps its look when the page does not rebuild it after onChanged", async () => {
    const onChanged = vi.fn();
    render(<CircularCheckBox value={false} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole("checkbox"));
    expect(onChanged).toHaveBeenCalledWith(true);
    // The prop is still false, so the animation effect has nothing to do and the ring remains.
    expect(screen.getByRole("checkbox")).toHaveAttribute("aria-checked", "false");
    expect(ringColour()).toBeTruthy();
  });
});
