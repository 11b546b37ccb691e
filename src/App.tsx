export default function App() {
  return (
    <main className="flex h-full items-center justify-center">
      <h1 className="text-2xl font-semibold text-foreground">Kovrant</h1>
    </main>
  );
}
