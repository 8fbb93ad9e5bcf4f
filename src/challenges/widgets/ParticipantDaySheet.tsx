/*
 * Loads one participant's meals for a day and shows them in a bottom sheet as a spinner, an empty
 * note or a list. Each row reads for itself whether the viewer already has that food among the
 * favourites, and asks the sheet to add it when its star is tapped. The sheet holds the id of the
 * meal being saved, which both blocks further adds and disables that meal's star until the save
 * settles.
 */
import { Star, Utensils } from "lucide-react";
import { useState } from "react";
import { BackendClient, num, type MealRecord } from "../../core/backend";
import { CLOCK, dateFormat, formatWhole, servingText } from "../../core/format";
import { hapticNotification } from "../../core/host";
import { translate } from "../../core/i18n";
import { BottomSheet, useLoad } from "../../core/ui";
import { toggleFavorite, useFavoriteState } from "../../food-entry";
import { ParticipantAvatar } from "../../home";
import { Spinner } from "../../shell";
import { formatShortDate } from "../format";
import { IconCircle } from "./IconCircle";
import styles from "./ParticipantDaySheet.module.css";

export interface ParticipantDaySheetProps {
  challengeId: string | number;
  /**
   * Whose meals are shown; viewerId is the one asking and the owner of the favourites the stars
   * write to.
   */
  targetUserId: string;
  targetName: string;
  viewerId: string;
  /** YYYY-MM-DD */
  date: string;
  onClose: () => void;
  /** false slides the sheet away; the owner may keep it mounted for that. */
  open?: boolean;
}

const SLIDE = { stiffness: 300, damping: 30 };

/**
 * Gives an empty text for a missing, non-text or unparseable time. The NaN check has to come
 * before formatting, because Intl date formatting throws on an invalid date.
 */
function mealTime(eatenAt: unknown): string {
  if (typeof eatenAt !== "string" || !eatenAt) return "";
  const at = new Date(eatenAt);
  return Number.isNaN(at.getTime()) ? "" : dateFormat(CLOCK).format(at);
}

/** One participant's meals of one day; a star copies a meal into the viewer's favourites. */
export function ParticipantDaySheet({ challengeId, targetUserId, targetName, viewerId, date, onClose, open = true }: ParticipantDaySheetProps) {
  // The key joins challenge, participant and day, so a change in one of them names a different
  // load. An answer that is not an array becomes an empty list.
  const meals = useLoad(`${challengeId}|${targetUserId}|${date}`, () =>
    BackendClient.getParticipantMeals(challengeId, targetUserId, viewerId, date).then((answer) => (Array.isArray(answer) ? answer : [])),
  );
  // One add at a time: a tap on another star while one saves is ignored.
  const [adding, setAdding] = useState<MealRecord["id"] | null>(null);

  // Success gives a haptic signal and a failure passes silently, but both end in the finally step
  // that frees the stars again; without it one failed save would block later adds.
  const add = (meal: MealRecord) => {
    if (adding !== null) return;
    setAdding(meal.id);
    // This call toggles, so the function relies on MealRow invoking it only for a food whose state
    // is "none". The nutrients go through num and a missing serving becomes an empty text.
    toggleFavorite(viewerId, {
      food_name: meal.food_name,
      calories: num(meal.calories),
      protein: num(meal.protein),
      carbs: num(meal.carbs),
      fat: num(meal.fat),
      fiber: num(meal.fiber),
      serving_size: meal.serving_size ?? "",
    })
      .then(() => hapticNotification("success"))
      .catch(() => undefined)
      .finally(() => setAdding(null));
  };

  // Falls back to an empty list while there is no data, so once loading is over, absent data shows
  // the same note as a day without meals.
  const list = meals.data ?? [];
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      slide={SLIDE}
      className={styles.sheet}
      data-testid="participant-day-sheet"
      title={
        <span className={styles.head}>
          <span aria-hidden="true" className={styles.avatar}>
            <ParticipantAvatar userId={targetUserId} name={targetName} size={36} />
          </span>
          <span className={styles.who}>
            <span className={styles.name}>{targetName}</span>
            <span className={styles.date}>{formatShortDate(date)}</span>
          </span>
        </span>
      }
    >
      {meals.loading ? (
        <div className={styles.center}>
          <Spinner size={24} />
        </div>
      ) : list.length === 0 ? (
        <p className={styles.empty}>{translate("Пока нет записей за этот день")}</p>
      ) : (
        <ul className={styles.list}>
          {list.map((meal, i) => (
            <MealRow key={`${meal.id}-${i}`} meal={meal} viewerId={viewerId} busy={adding === meal.id} onAdd={() => add(meal)} />
          ))}
        </ul>
      )}
    </BottomSheet>
  );
}

interface MealRowProps {
  meal: MealRecord;
  viewerId: string;
  /**
   * True for the row whose meal is being saved. Other rows keep an enabled star, but the sheet
   * ignores their taps meanwhile.
   */
  busy: boolean;
  onAdd: () => void;
}

function MealRow({ meal, viewerId, busy, onAdd }: MealRowProps) {
  // Looked up by food name, not by meal id, so two meals of the same food ask for the same state.
  const state = useFavoriteState(viewerId, meal.food_name);
  // Only the finished state fills the star and marks it pressed; a food still being saved looks
  // unsaved.
  const saved = state === "saved";
  const time = mealTime(meal.eaten_at);
  // When this is empty, the line shows the time alone, without the separator.
  const serving = servingText(meal.serving_size);
  return (
    <li className={styles.meal} data-testid="day-meal">
      <IconCircle Icon={Utensils} size={40} />
      <span className={styles.food}>
        <span className={styles.foodName}>{meal.food_name}</span>
        <span className={styles.when} data-testid="day-meal-when">
          {serving ? `${time} · ${serving}` : time}
        </span>
      </span>
      <span className={styles.kcal}>
        <span className={styles.kcalValue}>{formatWhole(num(meal.calories))}</span>
        <span className={styles.kcalUnit}>{translate("ккал")}</span>
      </span>
      <button
        type="button"
        className={styles.star}
        data-saved={saved}
        aria-label={translate("Сохранить")}
        aria-pressed={saved}
        disabled={busy}
        // Only adds: a saved or saving food is left as it is.
        onClick={() => state === "none" && onAdd()}
      >
        <Star size={20} strokeWidth={2} fill={saved ? "currentColor" : "none"} aria-hidden="true" />
      </button>
    </li>
  );
}
