// The screens part: the app root and every tab mount here as they are built.
export default function ScreensPart() {
  return (
    <main className="app-placeholder" data-testid="screens-part">
      Brivon
    </main>
  );
}
