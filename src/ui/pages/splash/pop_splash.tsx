import { TabsPage } from "../tabpage/tabs_page";

/** The home route's view: the tab shell, with the splash overlay above it when `isCreate`. */
export function NewTab(props: { isCreate: boolean }) {
  if (import.meta.env.DEV) console.debug(`isCreate${props.isCreate}`);
  return (
    <div className="orv-new-tab">
      <TabsPage />
    </div>
  );
}
