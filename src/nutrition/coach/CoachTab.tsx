/*
 * Lays out the coach tab: a header with the style picker and the new-conversation button, a body
 * below it, and the open conversation as an overlay on top. State and actions come from
 * useCoachTab, and this component only turns them into markup and motion. The body shows a
 * skeleton while the list loads, an introduction with suggested questions when it is empty, and
 * rows otherwise. Opening a conversation leaves the body mounted underneath, so closing the chat
 * uncovers the list as it is.
 */
import { AnimatePresence, m, useReducedMotion } from "motion/react";
import { ChevronRight, Plus, Trash2 } from "lucide-react";
import type { ReactNode } from "react";
import { translate } from "../../core/i18n";
import { Button, ListRow } from "../../core/ui";
import { SkeletonList, Spinner, type TabChange } from "../../shell";
import { CoachAvatar } from "./CoachAvatar";
import { CoachChatScreen } from "./CoachChatScreen";
import { CoachStylePicker } from "./CoachStylePicker";
import { coachSuggestedQuestions, conversationTitle, formatConversationTime } from "./coachTab";
import { useCoachTab } from "./useCoachTab";
import styles from "./CoachTab.module.css";

export interface CoachTabProps {
  onTabChange: TabChange;
  /** The shell's top bar, drawn above the header (the tab host's own covers other tabs). */
  topBar?: ReactNode;
}

/**
 * The const assertion keeps the four curve numbers a fixed tuple, and "spring" below a literal, as
 * the motion library's transition types require.
 */
const FADE = { duration: 0.2, ease: [0.25, 1, 0.5, 1] } as const;
/**
 * A spring has no fixed duration. With the library's default mass of 1 the damping ratio is 35 /
 * (2 × √350), about 0.94, just under critical, so the panel settles with hardly any overshoot.
 */
const SLIDE = { type: "spring", stiffness: 350, damping: 35 } as const;

/**
 * Loading is tested before emptiness, so the introduction does not flash up while the list is
 * still on its way. While a conversation is being created, the plus button, the suggested
 * questions and the own-question button are disabled, which stops a second creation from a
 * repeated tap. Rows appear one after another, 0.04 s apart: the fifth, at index 4, starts after
 * 0.16 s.
 */
export function CoachTab({ topBar }: CoachTabProps) {
  const tab = useCoachTab();
  // Can be null as well as a boolean; null counts as motion allowed. When motion is reduced, rows
  // appear in place without their entrance.
  const reduced = useReducedMotion();
  const { open, creating } = tab;
  // The chat slides in from the right only when it is not direct and motion is not reduced; in the
  // other cases it fades. The same flag picks the start, the end and the timing, so the three stay
  // matched.
  const slide = !tab.direct && !reduced;

  // The overlay's key is the constant "direct" for a direct conversation and the id otherwise. The
  // constant matters when the placeholder with id "pending" is replaced by a created conversation
  // such as 5: the chat stays mounted and keeps its typed text, where a key made from the id would
  // remount it.
  return (
    <section className={styles.tab} data-testid="coach-tab">
      {topBar}
      <header className={styles.header}>
        <div className={styles.heading}>
          <h1 className={styles.title}>{translate("AI Коуч")}</h1>
          <p className={styles.subtitle}>{translate("Спроси про питание, вес или тренировки")}</p>
        </div>
        <CoachStylePicker value={tab.style} onChange={tab.changeStyle} age={tab.age} />
        <button type="button" className={styles.newButton} aria-label={translate("Новый разговор")} disabled={creating} onClick={tab.startNew}>
          {creating ? <Spinner size={18} tone="white" /> : <Plus size={22} strokeWidth={2.6} aria-hidden="true" />}
        </button>
      </header>

      <div className={styles.list}>
        {tab.listLoading ? (
          <SkeletonList n={4} avatar={42} />
        ) : tab.conversations.length === 0 ? (
          <div className={styles.intro}>
            <div className={styles.introCard}>
              <CoachAvatar size={56} />
              <h2 className={styles.introTitle}>{translate("Привет! Я твой коуч")}</h2>
              <p className={styles.introText}>{translate("Вижу твой рацион и помогу с питанием")}</p>
            </div>
            <p className={styles.pick}>{translate("Выбери вопрос или напиши свой")}</p>
            <div className={styles.questions}>
              {coachSuggestedQuestions.map((question) => (
                <button key={question} type="button" className={styles.question} disabled={creating} onClick={() => tab.ask(question)}>
                  <span>{translate(question)}</span>
                  <ChevronRight size={18} aria-hidden="true" />
                </button>
              ))}
            </div>
            <Button className={styles.own} disabled={creating} onClick={tab.startNew}>
              {translate("Задать свой вопрос")}
            </Button>
          </div>
        ) : (
          <ul className={styles.rows}>
            {tab.conversations.map((conv, i) => (
              <m.li
                key={conv.id}
                initial={reduced ? false : { opacity: 0, y: 8 }}
                animate={{ opacity: 1, y: 0 }}
                transition={{ delay: i * 0.04, duration: 0.2 }}
              >
                <ListRow
                  card
                  lead={<CoachAvatar size={42} />}
                  title={conversationTitle(conv.title)}
                  sub={
                    <>
                      <span className={styles.time}>{formatConversationTime(conv.updated_at)}</span>
                      {conv.last_msg ? <span className={styles.preview}>{conv.last_msg}</span> : null}
                    </>
                  }
                  onPress={() => tab.openConversation(conv)}
                  trailing={
                    <button type="button" className={styles.bin} aria-label={translate("Удалить")} onClick={() => tab.deleteConversation(conv.id)}>
                      <Trash2 size={18} aria-hidden="true" />
                    </button>
                  }
                />
              </m.li>
            ))}
          </ul>
        )}
      </div>

      <AnimatePresence>
        {open && (
          <m.div
            key={tab.direct ? "direct" : String(open.id)}
            className={styles.overlay}
            initial={slide ? { x: "100%" } : { opacity: 0 }}
            animate={slide ? { x: 0 } : { opacity: 1 }}
            exit={slide ? { x: "100%" } : { opacity: 0 }}
            transition={slide ? SLIDE : FADE}
          >
            <CoachChatScreen conv={open} userId={tab.userId} onBack={tab.close} analysisContext={tab.analysis} draft={tab.draft} />
          </m.div>
        )}
      </AnimatePresence>
    </section>
  );
}
