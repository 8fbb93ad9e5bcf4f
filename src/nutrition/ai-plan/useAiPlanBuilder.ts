/*
 * Runs the AI plan builder as a small state machine. Opening leads from "checking" to a reopened
 * draft, the quiz or the blocked stage; a build or an edit passes through "generating" to "plan",
 * and a finished add ends in "done". Both builds and edits go through `finalizeAiPlan`, which
 * replaces the plan and forgets the ids of an earlier add. After an awaited call, `live` is
 * checked before any state changes, because the builder may have been closed meanwhile.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { BackendClient, type Id, type RationAiDraftRecord, type RationAiLimitRecord, type RationAiSessionRecord } from "../../core/backend";
import { hapticImpact, hapticNotification } from "../../core/host";
import { i18nKey, translate } from "../../core/i18n";
import { useSubmit } from "../../core/ui";
import { utcDayKey } from "../../core/time";
import { getFoodRegion } from "../regions";
import {
  aiPlanPayload,
  buildFailureText,
  collectPreferences,
  DEFAULT_MAX_EDITS,
  defaultAnswers,
  errorCode,
  quotaUsedUp,
  resumableSession,
  type PlanVisibility,
  type QuizAnswers,
} from "./aiPlan";

export type BuilderStage = "checking" | "blocked" | "quiz" | "generating" | "plan" | "done";

interface Options {
  userId: string;
  authorName: string;
  onCreated: () => void;
  showToast: (text: string) => void;
}

/** The builder's stages and the backend calls that move between them. */
export function useAiPlanBuilder({ userId, authorName, onCreated, showToast }: Options) {
  const [stage, setStage] = useState<BuilderStage>("checking");
  const [limit, setLimit] = useState<RationAiLimitRecord | null>(null);
  const [sessionId, setSessionId] = useState<Id | null>(null);
  const [answers, setAnswers] = useState<QuizAnswers>(defaultAnswers);
  const [plan, setPlan] = useState<RationAiDraftRecord | null>(null);
  const [editText, setEditText] = useState("");
  // Null until the backend names a number. Null does not stop an edit; `sendEdit` refuses only at
  // exactly 0.
  const [editsLeft, setEditsLeft] = useState<number | null>(null);
  const [maxEdits, setMaxEdits] = useState(DEFAULT_MAX_EDITS);
  const [visibility, setVisibility] = useState<PlanVisibility>("private");
  // A copy of the choice taken when the add succeeds, so a later change of `visibility` leaves it
  // as it was.
  const [addedVisibility, setAddedVisibility] = useState<PlanVisibility>("private");
  // The plan made on the backend is kept once known, so a retried add does not make a second one.
  const created = useRef<Id | null>(null);
  const added = useRef<Id | null>(null);
  const adding = useSubmit();
  // One start at a time: a second tap would spend another of the week's builds.
  const starting = useSubmit();
  // Answers that come after the builder was closed change nothing.
  const live = useRef(true);
  useEffect(() => {
    // Set again on every mount: StrictMode runs the cleanup and then the effect once more on the
    // same ref, which would otherwise stay false and drop every answer.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The two numbers are taken independently, and a missing or null one keeps the earlier value.
  // Zero counts for the edits left but not for the maximum: { edits_left: 0, max_edits: 0 } on a
  // fresh builder gives 0 left of 3.
  const takeEdits = (answer: { edits_left?: number | null; max_edits?: number | null }) => {
    if (typeof answer.edits_left === "number") setEditsLeft(answer.edits_left);
    if (typeof answer.max_edits === "number" && answer.max_edits !== 0) setMaxEdits(answer.max_edits);
  };

  useEffect(() => {
    const open = async () => {
      // A failed session list counts as no sessions, while a failed quota call rejects the pair
      // and ends in the catch below.
      const [quota, sessions] = await Promise.all([
        BackendClient.getRationAiLimit(userId),
        BackendClient.getRationAiSessions(userId).catch((): RationAiSessionRecord[] => []),
      ]);
      if (!live.current) return;
      setLimit(quota);
      const resumable = resumableSession(Array.isArray(sessions) ? sessions : [], Date.now());
      // Comes before the quota check, so a recent draft reopens even when the week's builds are
      // used up. The list only picks the session; the plan itself is read from the second call,
      // and without one there the quota decides.
      if (resumable) {
        const { session } = await BackendClient.getRationAiMessages(resumable.id, userId);
        if (!live.current) return;
        if (session?.draft_plan) {
          setSessionId(resumable.id);
          setPlan(session.draft_plan);
          takeEdits(session);
          setStage("plan");
          return;
        }
      }
      setStage(quotaUsedUp(quota) ? "blocked" : "quiz");
    };
    // With `limit` perhaps still null, the quiz is offered anyway; a start refused with
    // "limit_reached" then leads to "blocked".
    open().catch(() => {
      if (live.current) setStage("quiz");
    });
  }, [userId]);

  // `edit` is null for the first build. `session` is passed in because the state set by `start` is
  // not yet visible in that same closure, and `hadPlan` decides which stage a failure returns to.
  const finalizeAiPlan = useCallback(
    async (session: Id, edit: string | null, hadPlan: boolean) => {
      setStage("generating");
      try {
        const answer = await BackendClient.finalizeRationAiSession(session, userId, edit);
        if (!live.current) return;
        takeEdits(answer);
        setPlan(answer.plan);
        // The remembered ids belong to the plan before this answer. If they stayed, adding after
        // an edit would reuse the unedited plan or be refused as already done.
        created.current = null;
        added.current = null;
        // Cleared only on success, so a failed edit keeps its text for another try.
        setEditText("");
        hapticNotification("success");
        setStage("plan");
      } catch (error) {
        if (!live.current) return;
        const code = errorCode(error);
        // The error carries no count, so zero is set here to make `sendEdit` refuse further edits.
        if (code === "edit_limit") setEditsLeft(0);
        showToast(translate(buildFailureText(code)));
        setStage(hadPlan ? "plan" : "quiz");
      }
    },
    [userId, showToast],
  );

  const startAiPlanSession = () => starting.run(start);
  const start = async () => {
    let session: Id;
    try {
      ({ session_id: session } = await BackendClient.createRationAiSession(userId, collectPreferences(answers, getFoodRegion())));
    } catch (error) {
      if (!live.current) return;
      const code = errorCode(error);
      if (code === "limit_reached") setStage("blocked");
      else showToast(translate(code || i18nKey("Ошибка ИИ")));
      return;
    }
    if (!live.current) return;
    setSessionId(session);
    hapticImpact("light");
    // Not awaited, so the start ends once the session exists; `finalizeAiPlan` handles its own
    // failures.
    void finalizeAiPlan(session, null, false);
  };

  const sendEdit = () => {
    const text = editText.trim();
    if (!text || sessionId === null || editsLeft === 0) return;
    void finalizeAiPlan(sessionId, text, plan !== null);
  };

  // Adds in three steps: create the plan, purchase it, mark the session. If creation returns id 12
  // and the purchase fails, the next tap skips creation and purchases 12 again.
  const addAiPlanToMine = () => {
    if (!plan || added.current !== null || sessionId === null) return;
    adding.run(async () => {
      if (created.current === null) {
        try {
          ({ id: created.current } = await BackendClient.createUserPlan(aiPlanPayload(plan, userId, authorName, visibility)));
        } catch (error) {
          if (!live.current) return;
          const code = errorCode(error);
          showToast(translate(code === "daily_limit" ? i18nKey("Лимит публикаций на сегодня исчерпан") : code || i18nKey("Не удалось добавить рацион")));
          return;
        }
      }
      const planId = created.current;
      try {
        // The plan starts on today's UTC date, as the home screen counts its days.
        await BackendClient.purchasePlan(userId, planId, utcDayKey());
      } catch {
        if (live.current) showToast(translate("Не удалось добавить рацион. Попробуйте ещё раз."));
        return;
      }
      // A failed mark is swallowed, since the purchase has already succeeded by this point.
      await BackendClient.markRationAiAdded(sessionId, userId, planId).catch(() => undefined);
      if (!live.current) return;
      hapticNotification("success");
      added.current = planId;
      setAddedVisibility(visibility);
      onCreated();
      setStage("done");
    });
  };

  return {
    stage,
    limit,
    answers,
    setAnswers,
    plan,
    editText,
    setEditText,
    editsLeft,
    maxEdits,
    visibility,
    setVisibility,
    addedVisibility,
    adding: adding.busy,
    starting: starting.busy,
    startAiPlanSession,
    sendEdit,
    addAiPlanToMine,
  };
}
