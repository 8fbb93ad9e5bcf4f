/*
 * Shows one analysis record as a full-screen dialog, with its markdown stripped and its text split
 * into cards at the markers. The whole text so far is stripped and split again on each render, so
 * a mark cut across two streamed pieces is resolved once the rest arrives. The column follows the
 * text while it streams, and the question button waits for the end. The header arrow and
 * useBackButton share the same onBack.
 */
import { ChevronLeft } from "lucide-react";
import { m } from "motion/react";
import { useEffect, useRef } from "react";
import { currentLocale, i18nKey, translate } from "../../core/i18n";
import { parseServerTime } from "../../core/time";
import { Button, useBackButton } from "../../core/ui";
import { AiThinkingLoader } from "../../shell/loaders";
import { analysisCards, analysisPeriodLabel, stripMarkdown, type AnalysisRecord } from "./analysis";
import styles from "./analysis.module.css";

/**
 * Kept as keys because this list is built once when the module loads; the translation happens at
 * render.
 */
const PHRASES = [
  i18nKey("Анализирую рацион…"),
  i18nKey("Смотрю на калории и БЖУ по дням…"),
  i18nKey("Ищу, что стоит изменить…"),
  i18nKey("Пишу выводы…"),
];

export interface AnalysisContentProps {
  /** Already stripped of markdown. */
  content: string;
  streaming: boolean;
}

/** The report's cards in the markers' order; a report without markers is one card. */
export function AnalysisContent({ content, streaming }: AnalysisContentProps) {
  // No text yet means the loader while the stream runs, and nothing at all once it has stopped.
  if (!content) return streaming ? <AiThinkingLoader phrases={PHRASES.map((p) => translate(p))} /> : null;
  const cards = analysisCards(content);
  // Text that arrives before the first marker is shown this way too. Once a marker comes in, the
  // cards take over and that intro drops out, since sections begin at their markers.
  if (!cards.length)
    return (
      <div className={styles.reportCard}>
        <p className={styles.reportBody}>{content}</p>
      </div>
    );
  // Titles can serve as keys because each begins with its own marker, and each marker yields at
  // most one card.
  return (
    <>
      {cards.map((card) => (
        <div key={card.title} className={styles.reportCard} data-testid="analysis-card">
          <h3 className={styles.reportTitle}>{card.title}</h3>
          {card.body && <p className={styles.reportBody}>{card.body}</p>}
        </div>
      ))}
    </>
  );
}

export interface AnalysisScreenProps {
  analysis: AnalysisRecord;
  streaming: boolean;
  /** The report reached its end (or was saved): only then can the coach take it. */
  canAsk: boolean;
  onBack: () => void;
  onAskQuestion: () => void;
}

const SLIDE = { type: "spring", stiffness: 350, damping: 35 } as const;

/** The full-screen report, sliding in from the right. */
export function AnalysisScreen({ analysis, streaming, canAsk, onBack, onAskQuestion }: AnalysisScreenProps) {
  useBackButton(onBack);
  const raw = analysis.content ?? "";
  const text = stripMarkdown(raw);
  const column = useRef<HTMLDivElement>(null);

  // With raw among the dependencies this runs after each new piece and keeps the newest text in
  // view. When streaming stops it returns early, so the reader's scroll position is left alone.
  useEffect(() => {
    if (!streaming) return;
    const el = column.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, [raw, streaming]);

  const label = analysisPeriodLabel(analysis);
  // A running report has no created_at, so it gets no date and the subtitle is the period alone.
  const saved = parseServerTime(analysis.created_at ?? null);
  const date = saved ? saved.toLocaleDateString(currentLocale(), { day: "numeric", month: "long", year: "numeric" }) : "";
  // The date is shown just beside a label; without a label the general title stands in, even if a
  // date is known.
  const subtitle = label ? (date ? `${label} · ${date}` : label) : translate("ИИ-диетолог");

  // The exit slide depends on an AnimatePresence around this screen. The footer needs all three
  // conditions: a failed report stops streaming with text on screen, yet canAsk keeps the button
  // away.
  return (
    <m.div
      className={styles.screen}
      role="dialog"
      aria-modal="true"
      aria-label={translate("Анализ рациона")}
      data-testid="analysis-screen"
      initial={{ x: "100%" }}
      animate={{ x: 0 }}
      exit={{ x: "100%" }}
      transition={SLIDE}
    >
      <header className={styles.screenHead}>
        <button type="button" className={styles.back} aria-label={translate("Назад")} onClick={onBack}>
          <ChevronLeft size={24} />
        </button>
        <div className={styles.screenTitles}>
          <h2 className={styles.screenTitle}>{translate("Анализ рациона")}</h2>
          <p className={styles.screenSub}>{subtitle}</p>
        </div>
        {streaming && <span className={styles.pulse} data-testid="analysis-pulse" aria-hidden="true" />}
      </header>
      <div ref={column} className={styles.column}>
        <AnalysisContent content={text} streaming={streaming} />
      </div>
      {!streaming && canAsk && text && (
        <footer className={styles.footer}>
          <Button className={styles.ask} onClick={onAskQuestion}>
            {translate("Задать вопрос по анализу")}
          </Button>
        </footer>
      )}
    </m.div>
  );
}
