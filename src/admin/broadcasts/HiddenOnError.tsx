import { useState } from "react";

/** A picture that takes no room once it fails to load. */
export function HiddenOnError({ src, className }: { src: string; className?: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img src={src} alt="" className={className} onError={() => setFailed(true)} />;
}
