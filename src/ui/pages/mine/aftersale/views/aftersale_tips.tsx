import { assetImagePath } from "#/widget/asset_image";

/** The notes under the application form and on its result page. */
export const afterSaleTips = [
  "商品寄回地址将在审核通过后以短信形式告知，或在申请记录中查询。",
  "提交服务单后，售后专员可能与您电话沟通，请保持手机畅通。",
  "退货处理成功后退款金额将原路返回到您的支持账户中；",
] as const;

/** " 温馨提示" with its icon, then the notes (by default the application's), each a line starting with "• ". */
export function AfterSaleTips(props: { tips?: readonly string[] }) {
  return (
    <section className="orv-apply-tips" aria-label="温馨提示">
      <div className="orv-apply-tips-head">
        <img src={assetImagePath("icon_alert")} alt="" width={14} height={14} />
        <span> 温馨提示</span>
      </div>
      {(props.tips ?? afterSaleTips).map((tip) => (
        <p key={tip} className="orv-apply-tip">{`• ${tip}`}</p>
      ))}
    </section>
  );
}
