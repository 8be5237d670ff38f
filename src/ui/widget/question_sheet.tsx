const _RED = "#EF4249";

function _button(label: string, color: string, height: number, onClick: () => void) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        display: "block",
        width: "100%",
        height,
        border: "none",
        background: "#FFFFFF",
        color,
        fontSize: 16,
      }}
    >
      {label}
    </button>
  );
}

/** A bottom sheet's yes-or-no question: the question band, a red "确定" and a grey "取消". */
export function QuestionSheet(props: {
  question: string;
  onConfirm: () => void;
  onCancel: () => void;
  /** The height of the "取消" row (it carries the sheet's bottom margin). */
  cancelHeight?: number;
}) {
  const cancelHeight = props.cancelHeight ?? 66.5;
  return (
    <div
      role="dialog"
      aria-label={props.question}
      style={{ height: 116 + cancelHeight, background: "#FFFFFF" }}
    >
      <div
        style={{
          height: 52,
          background: "#F7F7F7",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 16,
          color: "#222222",
        }}
      >
        {props.question}
      </div>
      <div style={{ height: 1, background: "#EEEEEE" }} />
      {_button("确定", _RED, 52, props.onConfirm)}
      <div style={{ height: 1, background: "#EEEEEE" }} />
      {_button("取消", "#999999", cancelHeight, props.onCancel)}
    </div>
  );
}
