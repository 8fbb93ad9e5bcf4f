/*
 * Wraps any placeholder content in the styled card box, adding the caller's class after its own.
 */
import type { ReactNode } from "react";
import styles from "./SkeletonCard.module.css";

export interface SkeletonCardProps {
  children?: ReactNode;
  className?: string;
}

export function SkeletonCard({ children, className }: SkeletonCardProps) {
  return <div className={className ? `${styles.card} ${className}` : styles.card}>{children}</div>;
}
