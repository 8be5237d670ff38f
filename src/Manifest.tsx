export function MyApp() {
  return (
    <main data-testid="app-root" style={{ fontFamily: "sans-serif", padding: 16 }}>
      <h1 style={{ fontSize: 17, color: "#222222" }}>Orvane</h1>
    </main>
  );
}
