import { useNavigator, useRoute } from "../../util/navigator";
import "./interim_page.css";

/**
 * Stands in for a page that is not built yet: a title bar with the back arrow and the route's name.
 * Goes away when the last row of the route table has its own page.
 */
export function InterimPage(props: { page: string }) {
  const route = useRoute();
  const nav = useNavigator();
  const name = route.settings.name ?? props.page;
  return (
    <div className="orv-interim" data-testid="interim-page" data-page={props.page}>
      <header className="orv-interim-bar">
        {nav.canPop() && (
          <button type="button" className="orv-interim-back" aria-label="返回" onClick={() => nav.pop()}>
            ‹
          </button>
        )}
        <h1>{name}</h1>
      </header>
      <p className="orv-interim-body">{props.page}</p>
    </div>
  );
}
