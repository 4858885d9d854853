export function App() {
  return (
    <main aria-label="Lumivane">
      <h1>Lumivane</h1>
    </main>
  );
}
