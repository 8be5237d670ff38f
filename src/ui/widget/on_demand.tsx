import {
  Component,
  type ComponentType,
  createElement,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from "react";
import { networkFailureText } from "#/net/failure_text";
import { LoadFailedView } from "./load_failed_view";

/** The code of a view could not be fetched (offline, or an old build's file gone from the server). */
export class CodeLoadFailure extends Error {
  override readonly name = "CodeLoadFailure";
}

/** The code of a view fetched on first use (see `OnDemand`), and the fetch itself for an early start. */
export class OnDemandSource<P extends object> {
  private _fetching: Promise<ComponentType<P>> | null = null;
  /** The view, once its code is here. */
  loaded: ComponentType<P> | null = null;
  /** Grows with every new try after a failed fetch: React keeps a failed lazy view's error for good. */
  attempt = 0;
  private _lazy: { attempt: number; View: ComponentType<P> } | null = null;

  constructor(private readonly _load: () => Promise<ComponentType<P>>) {}

  /** Fetches the code; calls share one fetch until it fails. */
  preload(): Promise<ComponentType<P>> {
    this._fetching ??= this._load().then(
      (view) => {
        this.loaded = view;
        return view;
      },
      (error: unknown) => {
        this._fetching = null;
        throw new CodeLoadFailure(String(error), { cause: error });
      },
    );
    return this._fetching;
  }

  /** The lazy view of the current try. */
  lazyView(): ComponentType<P> {
    if (this._lazy?.attempt !== this.attempt) {
      const View = lazy(() => this.preload().then((view) => ({ default: view })));
      this._lazy = { attempt: this.attempt, View: View as unknown as ComponentType<P> };
    }
    return this._lazy.View;
  }
}

export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): OnDemandSource<P> {
  return new OnDemandSource(load);
}

/**
 * A view built from code that is fetched on first use: nothing is drawn while it comes, and a
 * fetch that fails leaves the failure notice with "重新加载", which fetches it again (never a blank
 * space for good). Errors of the view itself pass on to the boundary above.
 */
export function OnDemand<P extends object>(props: { source: OnDemandSource<P>; props?: P }) {
  const { source } = props;
  const viewProps = (props.props ?? {}) as P;
  const [, setRetries] = useState(0);
  // Code that came before this view was first built is drawn at once; the other way stays for the
  // view's life (a change of way would build the page anew).
  const [ready] = useState(() => source.loaded);
  if (ready) return createElement(ready, viewProps);
  const retry = () => {
    source.attempt++;
    setRetries((n) => n + 1);
  };
  return (
    <_CodeLoadBoundary key={source.attempt} onRetry={retry}>
      <Suspense fallback={null}>{createElement(source.lazyView(), viewProps)}</Suspense>
    </_CodeLoadBoundary>
  );
}

class _CodeLoadBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    // Not a fetch of code: the view's own fault belongs to the boundary above.
    if (!(error instanceof CodeLoadFailure)) throw error;
    return <LoadFailedView message={networkFailureText} onRetry={this.props.onRetry} />;
  }
}
