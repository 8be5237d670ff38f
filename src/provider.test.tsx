/*
 * Checks that a component reading a model is drawn again when the store notifies, and that
 * unmounting the provider disposes even a store passed in by the caller.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MessageModule } from "#/entry/message/message";
import { SpHelper } from "#/util/sp_helper";
import { AppModelsProvider, useAppModel } from "./provider";

function Badge() {
  const messages = useAppModel("messages");
  return <span>unread {messages.systemUnRead ?? "-"}</span>;
}

describe("AppModelsProvider", () => {
  it("re-renders watchers when the store notifies and disposes the store when it leaves", () => {
    const messages = new MessageModule(SpHelper);
    const view = render(
      <AppModelsProvider messages={messages}>
        <Badge />
      </AppModelsProvider>,
    );
    expect(screen.getByText("unread -")).toBeInTheDocument();
    // act applies the render set off by the notification before the query below reads the page.
    act(() => {
      messages.systemUnRead = 2;
      messages.notifyListeners();
    });
    expect(screen.getByText("unread 2")).toBeInTheDocument();
    view.unmount();
    expect(messages.disposed).toBe(true);
  });
});
