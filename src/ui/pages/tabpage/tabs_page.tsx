/** The four-tab shell. */
export function TabsPage() {
  return <div data-testid="tabs-page" />;
}
