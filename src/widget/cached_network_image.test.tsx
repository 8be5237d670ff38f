/*
 * Checks CachedNetworkImage against a fake image cache that is renewed before each test and
 * removed afterwards. The component's phase is read from its data-image-state attribute. Because
 * the component reaches the cache through a dynamic import and a promise, loaded pictures and
 * failed loads are awaited with waitFor.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setImageCache } from "#/platform/image_cache";
import { FakeImageCache } from "#/platform/image_cache_fake";
import { CachedNetworkImage } from "./cached_network_image";

let fake: FakeImageCache;
beforeEach(() => {
  fake = new FakeImageCache();
  setImageCache(fake);
});
afterEach(() => setImageCache(null));

const state = (c: HTMLElement) => c.querySelector("[data-image-state]")?.getAttribute("data-image-state");

describe("CachedNetworkImage", () => {
  it("shows the placeholder, then the picture from the cache", async () => {
    const { container } = render(
      <CachedNetworkImage imageUrl="http://img/1.png" alt="商品" placeholder={<span>载入中</span>} />,
    );
    // Needs no wait, since the first render draws the placeholder before the effect's load can
    // settle.
    expect(screen.getByText("载入中")).toBeInTheDocument();
    await waitFor(() => expect(screen.getByAltText("商品")).toHaveAttribute("src", "http://img/1.png"));
    expect(state(container)).toBe("loaded");
  });

  it.each([
    ["an empty address", ""],
    ["no address", null],
    ["a picture that fails", "http://img/broken.png"],
  ])("shows the error picture for %s", async (_name, url) => {
    // Only the third case reaches the cache; an empty or null address starts in the failed state
    // and the effect returns before loading.
    fake.failing.add("http://img/broken.png");
    const { container } = render(<CachedNetworkImage imageUrl={url} />);
    await waitFor(() => expect(state(container)).toBe("error"));
    expect(container.querySelector("img")?.getAttribute("src")).toMatch(/icon_brand_error\.png$/);
  });

  it("leaves an empty box when the page asks for no error view", async () => {
    const { container } = render(<CachedNetworkImage imageUrl="" errorWidget={null} />);
    // Null differs from leaving errorWidget out, which would draw the default error picture.
    expect(state(container)).toBe("error");
    expect(container.querySelector("img")).toBeNull();
  });

  it("loads the new address when the page changes it", async () => {
    const { rerender } = render(<CachedNetworkImage imageUrl="http://img/1.png" alt="p" />);
    await waitFor(() => expect(screen.getByAltText("p")).toHaveAttribute("src", "http://img/1.png"));
    rerender(<CachedNetworkImage imageUrl="http://img/2.png" alt="p" />);
    await waitFor(() => expect(screen.getByAltText("p")).toHaveAttribute("src", "http://img/2.png"));
    // The exact list proves one load per address, in order.
    expect(fake.loaded).toEqual(["http://img/1.png", "http://img/2.png"]);
  });
});
