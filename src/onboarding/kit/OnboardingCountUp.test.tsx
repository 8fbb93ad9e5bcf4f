/*
 * Runs real, short counts and watches the DOM with a `MutationObserver`, since the component
 * writes its text directly and no React render marks a frame.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { OnboardingCountUp } from "./OnboardingCountUp";

describe("OnboardingCountUp", () => {
  it("counts from 0 to its target without rendering its parent again", async () => {
    let parentRenders = 0;
    const seen = new Set<string>();
    function Parent() {
      parentRenders += 1;
      return (
        <p data-testid="n">
          <OnboardingCountUp to={1924} duration={0.15} />
        </p>
      );
    }
    render(<Parent />);
    const n = screen.getByTestId("n");
    // The layout effect writes the 0 before `render` returns, so no waiting is needed here.
    expect(n.textContent).toBe("0");
    const watch = new MutationObserver(() => seen.add(n.textContent ?? ""));
    watch.observe(n, { subtree: true, childList: true, characterData: true });
    await waitFor(() => expect(n.textContent).toBe("1924"));
    watch.disconnect();
    // Still the first render, although the text has changed many times on its way to 1924.
    expect(parentRenders).toBe(1);
    expect([...seen].some((text) => Number(text) > 0 && Number(text) < 1924)).toBe(true);
  });

  it("starts over from 0 when the target changes, in the caller's format", async () => {
    let setTo: (n: number) => void = () => {};
    function Parent() {
      const [to, set] = useState(10);
      setTo = set;
      // The inline format is a new function on every render; the component keeps it in a ref, so
      // only `to` restarts the count.
      return <OnboardingCountUp to={to} duration={0.05} format={(v) => `${v.toFixed(1)} kg`} />;
    }
    const { container } = render(<Parent />);
    await waitFor(() => expect(container.textContent).toBe("10.0 kg"));
    const seen: string[] = [];
    // Watching starts after the first count has reached 10, so the first text recorded belongs to
    // the second count, which must begin at 0 and not go on from 10.
    const watch = new MutationObserver(() => seen.push(container.textContent ?? ""));
    watch.observe(container, { subtree: true, childList: true, characterData: true });
    setTo(20);
    await waitFor(() => expect(container.textContent).toBe("20.0 kg"));
    watch.disconnect();
    expect(seen[0]).toBe("0.0 kg");
  });
});
