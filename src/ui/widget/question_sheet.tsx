import "./question_sheet.css";

function _button(label: string, className: string, height: number, onClick: () => void) {
  return (
    <button type="button" className={className} onClick={onClick} style={{ height }}>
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
      className="orv-question-sheet"
      style={{ height: 116 + cancelHeight }}
    >
      <div className="orv-question-sheet-question">{props.question}</div>
      <div className="orv-question-sheet-line" />
      {_button("确定", "orv-question-sheet-confirm", 52, props.onConfirm)}
      <div className="orv-question-sheet-line" />
      {_button("取消", "orv-question-sheet-cancel", cancelHeight, props.onCancel)}
    </div>
  );
}
