/*
 * Wraps an explainer's text in a bottom sheet with a common heading and a closing button.
 */
import type { ReactNode } from "react";
import { translate } from "../../core/i18n";
import { BottomSheet, Button } from "../../core/ui";
import styles from "./InfoSheet.module.css";

/**
 * The parent holds the open state; title and children arrive already translated.
 */
export interface InfoSheetProps {
  open: boolean;
  onClose: () => void;
  icon: ReactNode;
  title: string;
  children: ReactNode;
}

/** The frame the summary card's explainers share: icon and title, the text, and "Понятно". */
export function InfoSheet({ open, onClose, icon, title, children }: InfoSheetProps) {
  // Dismissing the sheet and tapping the button both call the same onClose, so the parent has one
  // way of closing to handle.
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      className={styles.sheet}
      title={
        <span className={styles.heading}>
          <span className={styles.icon} aria-hidden="true">
            {icon}
          </span>
          {title}
        </span>
      }
    >
      <div className={styles.body}>{children}</div>
      <Button className={styles.ok} onClick={onClose}>
        {translate("Понятно")}
      </Button>
    </BottomSheet>
  );
}
