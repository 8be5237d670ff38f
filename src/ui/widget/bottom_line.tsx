import "./bottom_line.css";

/** The footer under a paged list: "正在加载" centred, "我是底线" at the bottom edge, or nothing. */
export function BottomLine({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <div className={text === "我是底线" ? "orv-bottom-line orv-bottom-line-end" : "orv-bottom-line"}>
      {text}
    </div>
  );
}
