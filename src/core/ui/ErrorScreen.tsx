import { translate } from "../i18n";

export interface ErrorScreenProps {
  title?: string;
  /** With it the screen offers the way back; without it, a reload. */
  onBack?: () => void;
  /** Fills its container (a tab) in place of the viewport. */
  inline?: boolean;
}

export function ErrorScreen({ title, onBack, inline }: ErrorScreenProps) {
  const heading = title ?? (onBack ? translate("Что-то пошло не так") : translate("Не удалось открыть приложение"));
  const action = onBack ?? (() => window.location.reload());
  return (
    <div
      role="alert"
      data-testid="error-screen"
      style={{
        height: inline ? "100%" : "var(--app-height, 100vh)",
        minHeight: inline ? "100%" : "100vh",
        boxSizing: "border-box",
        background: "var(--page-bg, #F2F2F2)",
        color: "var(--text, #111111)",
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
        gap: 20,
        padding: "0 28px",
      }}
    >
      <h1 style={{ margin: 0, fontSize: 24, fontWeight: 800, textAlign: "center" }}>{heading}</h1>
      <button
        type="button"
        onClick={action}
        style={{
          width: "100%",
          height: 52,
          borderRadius: 16,
          border: "none",
          fontSize: 16,
          fontWeight: 600,
          background: "var(--cta-bg, #111111)",
          color: "var(--cta-text, #FFFFFF)",
          cursor: "pointer",
        }}
      >
        {onBack ? translate("Вернуться назад") : translate("Попробовать ещё раз")}
      </button>
    </div>
  );
}
