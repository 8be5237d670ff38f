import { useMaybeNavigator, useMaybeRoute } from "#/util/navigator";
import "./interim_page.css";

/**
 * Stands in for a page that is not built yet: a title bar (with the back arrow on a route of its
 * own) and the route's or the page's name. Goes away when the last page is built.
 */
export function InterimPage(props: { page: string; embedded?: boolean }) {
  const route = useMaybeRoute();
  const nav = useMaybeNavigator();
  const title = props.embedded ? props.page : (route?.settings.name ?? props.page);
  return (
    <div className="orv-interim" data-testid="interim-page" data-page={props.page}>
      <header className="orv-interim-bar">
        {!props.embedded && nav?.canPop() && (
          <button type="button" className="orv-interim-back" aria-label="返回" onClick={() => nav.pop()}>
            ‹
          </button>
        )}
        <h1>{title}</h1>
      </header>
      <p className="orv-interim-body">{props.page}</p>
    </div>
  );
}
