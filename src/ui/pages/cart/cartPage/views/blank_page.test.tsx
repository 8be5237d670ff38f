/*
 * Renders the blank page inside a real navigator and checks what its button does to the route
 * stack and to a listener around the root route. The mount helper puts the listener at "/", and
 * Capture stores the navigator state in a module variable whenever it renders. A test either hands
 * the page to mount as root content, where its notification reaches the listener, or pushes it as
 * a separate route and reads the stack.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { TabPageIndexListener } from "#/ui/widget/tab_shell/tab_page_widget";
import { Navigator, type NavigatorState, pageRoute, useNavigator } from "#/util/navigator";
import { NotificationListener } from "#/util/notification";
import { RouteNames } from "#/util/route_names";
import { BlankPage, type BlankPageParams } from "./blank_page";

let nav!: NavigatorState;
function Capture() {
  nav = useNavigator();
  return null;
}

/** A navigator whose "/" holds a listener standing in for the tab shell around `root`. */
function mount(root: ReactNode, onTab: (index: number) => void) {
  render(
    <Navigator
      onGenerateRoute={(s) =>
        pageRoute(
          () => (
            <NotificationListener
              type={TabPageIndexListener}
              onNotification={(n) => {
                onTab(n.index);
                return true;
              }}
            >
              <Capture />
              {root}
            </NotificationListener>
          ),
          { settings: s },
        )
      }
    />,
  );
  // A getter and not the value, so a test reads whatever Capture stored last, even after later
  // renders.
  return () => nav;
}

const cart: BlankPageParams = { title: "购物车是空的", pic: "cart_empty", isHide: false };

describe("BlankPage", () => {
  it("shows the picture and title; 去逛逛 switches the tab shell to home", async () => {
    const onTab = vi.fn();
    mount(<BlankPage params={cart} />, onTab);
    expect(screen.getByText("购物车是空的")).toBeInTheDocument();
    // The pattern is tied to the end of the URL, so any base path before assets/ is accepted.
    expect(document.querySelector("img")?.getAttribute("src")).toMatch(/assets\/images\/cart_empty\.png$/);
    await userEvent.click(screen.getByRole("button", { name: "去逛逛" }));
    expect(onTab).toHaveBeenCalledWith(0);
  });

  it("shows no button with isHide", () => {
    mount(<BlankPage params={{ ...cart, isHide: true }} />, vi.fn());
    expect(screen.queryByRole("button", { name: "去逛逛" })).toBeNull();
  });

  // The page compares isPop with true, so a missing flag and an explicit false must both leave the
  // stack as it is.
  it.each([
    ["isPop absent", {}],
    ["isPop false", { isPop: false }],
  ])("pops nothing with %s", async (_name, extra) => {
    const onTab = vi.fn();
    const nav = mount(null, onTab);
    act(() => {
      void nav().push(
        pageRoute(() => <BlankPage params={{ ...cart, ...extra }} />, {
          settings: { name: RouteNames.order },
        }),
      );
    });
    await userEvent.click(screen.getByRole("button", { name: "去逛逛" }));
    expect(nav().routes.map((r) => r.settings.name)).toEqual(["/", RouteNames.order]);
    // A page pushed over the shell is a route of its own: the notification stops at its edge.
    expect(onTab).not.toHaveBeenCalled();
  });

  it("pops back to the root route first with isPop", async () => {
    const nav = mount(null, vi.fn());
    act(() => {
      // Two routes lie above "/" here, so a button that popped just one would leave the order
      // route behind and fail the last check.
      void nav().push(pageRoute(() => <p>订单</p>, { settings: { name: RouteNames.order } }));
      void nav().push(
        pageRoute(() => <BlankPage params={{ ...cart, isPop: true }} />, { settings: { name: "x" } }),
      );
    });
    await userEvent.click(screen.getByRole("button", { name: "去逛逛" }));
    expect(nav().routes.map((r) => r.settings.name)).toEqual(["/"]);
  });
});
