/*
 * Checks sanitising at two levels: HTML strings go straight through `sanitizeHtml` and the exact
 * text is compared, then the component is mounted to see the result reach the document. The string
 * cases cover both what must vanish and what must come back unchanged.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { HtmlContent } from "./html_content";
import { sanitizeHtml } from "./html_sanitizer";

describe("server HTML", () => {
  it.each([
    ["a script", "<p>a</p><script>window.x=1</script>", "<p>a</p>"],
    ["an event handler", '<img src="a.png" onerror="alert(1)">', '<img src="a.png">'],
    ["a script address", '<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ["a style sheet", "<style>body{display:none}</style><p>b</p>", "<p>b</p>"],
    ["a frame", '<iframe src="https://x"></iframe><p>c</p>', "<p>c</p>"],
    ["a form", '<form action="https://x"><input name="p"><button>go</button></form>', "go"],
  ])("loses %s", async (_what, html, clean) => {
    // The whole text is compared, so leftovers fail too. In the form case the form, input and
    // button tags go but the button's text stays, leaving "go".
    expect(await sanitizeHtml(html)).toBe(clean);
  });

  it.each([
    ["inline styles", '<p style="color:red">a</p>'],
    ["pictures and tables", '<img src="http://img/a.png"><table><tbody><tr><td>1</td></tr></tbody></table>'],
  ])("keeps %s", async (_what, html) => {
    // The sample has to be written as the parser writes it back: a table without `tbody` would
    // return with one added and not match.
    expect(await sanitizeHtml(html)).toBe(html);
  });

  it("renders the sanitised text, and an empty view for none", async () => {
    const { rerender } = render(<HtmlContent html={'<p onclick="x()">产品详情</p>'} />);
    // Sanitising is asynchronous, so the first render is still empty and the text has to be waited
    // for.
    await waitFor(() => expect(screen.getByText("产品详情")).toBeInTheDocument());
    expect(screen.getByText("产品详情")).not.toHaveAttribute("onclick");
    rerender(<HtmlContent html={null} />);
    await waitFor(() => expect(screen.queryByText("产品详情")).toBeNull());
  });
});
