/*
 * Checks, against a mounted Navigator, what takes down the busy dialog that pageEffects opens and
 * what its own close then removes. Rendering the page stores the navigator in the shared nav
 * variable, so mount has to run before a test reads nav. Steps that change routes run inside act,
 * so the view is up to date when dialogs are counted.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Navigator, type NavigatorState, pageRoute, useNavigator } from "./navigator";
import { pageEffects } from "./page_effects";

let nav: NavigatorState;
function Home() {
  nav = useNavigator();
  return <div>首页</div>;
}

function mount() {
  render(
    <div style={{ height: 640 }}>
      <Navigator onGenerateRoute={(s) => pageRoute(() => <Home />, { settings: s })} />
    </div>,
  );
}

/**
 * The queryAll form gives an empty list instead of throwing, so a count of 0 can be asserted.
 */
const dialogs = () => screen.queryAllByRole("alertdialog");

describe("the busy dialog of the page effects", () => {
  it("stays up on a tap outside and goes with the page's pop", () => {
    mount();
    act(() => {
      pageEffects(null, nav).openBusy();
    });
    const dialog = screen.getByRole("alertdialog");
    fireEvent.click(dialog.closest(".orv-barrier")!);
    expect(screen.getByRole("alertdialog")).toBeInTheDocument();
    act(() => {
      nav.pop();
    });
    expect(dialogs()).toHaveLength(0);
  });

  it("closes by the back press, and closing it then leaves the page under it", () => {
    mount();
    const effects = pageEffects(null, nav);
    const opener = nav.currentRoute;
    let busy = { close() {} };
    act(() => {
      busy = effects.openBusy();
    });
    act(() => {
      nav.handleBack();
    });
    expect(dialogs()).toHaveLength(0);
    // The dialog is already gone here; a close that simply popped the top route would take the
    // page instead.
    act(() => busy.close());
    expect(nav.currentRoute).toBe(opener);
    expect(screen.getByText("首页")).toBeInTheDocument();
  });

  it("closing removes exactly that dialog, also from under another one", () => {
    mount();
    const effects = pageEffects(null, nav);
    let first = { close() {} };
    act(() => {
      first = effects.openBusy();
      effects.openBusy();
    });
    expect(dialogs()).toHaveLength(2);
    const top = nav.currentRoute;
    // The first dialog lies under the second, so the count drops from 2 to 1 while the top route
    // stays the same.
    act(() => first.close());
    expect(dialogs()).toHaveLength(1);
    expect(nav.currentRoute).toBe(top);
  });
});
