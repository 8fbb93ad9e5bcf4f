import { memo, type ReactNode } from "react";

export interface InactiveTabMemoProps {
  active: boolean;
  children: ReactNode;
}

/** A hidden tab that stays hidden skips the root's re-renders; its screen still follows its contexts. */
export const InactiveTabMemo = memo(
  function InactiveTabMemo({ children }: InactiveTabMemoProps) {
    return <>{children}</>;
  },
  (before, after) => !before.active && !after.active,
);
