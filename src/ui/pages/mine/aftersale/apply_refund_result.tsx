import { TitleBar } from "#/ui/widget/title_bar";
import { useBackInterceptor, useNavigator } from "#/util/navigator";
import { assetImagePath } from "#/widget/asset_image";
import { ApplyRefundResultExits } from "./apply_refund_result_state";
import { AfterSaleTips } from "./views/aftersale_tips";
import "./aftersale.css";
import "./apply_aftersale.css";

/**
 * "提交成功" (route "route_apply_aftersale_result", arguments ignored): the application was taken.
 * "查看记录" and the back key go down to the hub, "回到首页" to the root; with nothing below the
 * page, "完成" in the title bar does what "查看记录" does.
 */
export function ApplyRefundResult(_props: { arguments?: unknown }) {
  const nav = useNavigator();
  const records = () => ApplyRefundResultExits.showRecords(nav);
  // The back key and the title bar's arrow leave as "查看记录" does, never just to the form.
  useBackInterceptor(() => {
    records();
    return true;
  });
  const alone = !nav.canPop();
  return (
    <div className="orv-aftersale-page" data-testid="apply-refund-result-page">
      <TitleBar
        title="提交成功"
        leading={!alone}
        right={
          alone ? (
            <button type="button" className="orv-apply-done" onClick={records}>
              完成
            </button>
          ) : undefined
        }
      />
      <div className="orv-apply-body">
        <section className="orv-apply-card orv-apply-result" aria-label="售后申请提交成功">
          <img src={assetImagePath("apply_refund_right")} alt="" width={80} height={80} />
          <p className="orv-apply-result-text">售后申请提交成功</p>
          <div className="orv-apply-result-buttons">
            <div>
              <button type="button" className="orv-apply-outline" onClick={records}>
                查看记录
              </button>
            </div>
            <div>
              <button
                type="button"
                className="orv-apply-outline"
                onClick={() => ApplyRefundResultExits.backToHome(nav)}
              >
                回到首页
              </button>
            </div>
          </div>
        </section>
        <AfterSaleTips />
      </div>
    </div>
  );
}
