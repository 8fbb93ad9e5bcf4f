import { useEffect } from "react";
import { emit } from "../core/events";

// The screens part: the app root and every tab mount here as they are built.
export default function ScreensPart() {
  useEffect(() => emit("brivon:app-ready"), []);
  return (
    <main className="app-placeholder" data-testid="screens-part">
      Brivon
    </main>
  );
}
