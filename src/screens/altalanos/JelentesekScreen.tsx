/** Placeholder of the reports screen. */
export function JelentesekScreen() {
  // Static markup: the component takes no props, holds no state and calls no server.
  return (
    <div className="p-6">
      <h1 className="text-lg font-semibold text-foreground">Jelentések</h1>
      <p className="mt-2 text-[13px] text-muted">Reports screen (stub - will be implemented later).</p>
    </div>
  );
}
