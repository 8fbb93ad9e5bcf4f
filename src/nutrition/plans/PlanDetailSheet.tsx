/*
 * Presents one plan in a bottom sheet. `PlanDetailSheet` chooses between spinner and content and
 * holds on to the last plan during closing, `Body` lays out the plan with its footer button, and
 * `DayRow` folds a single day. Loading, ownership and adding are the parent's state: clicks only
 * call back, and the sheet changes when new props arrive. `Body` itself keeps just two choices,
 * the text version and the open day, and its key by plan id resets both for another plan.
 */
import { ChevronDown } from "lucide-react";
import { useId, useState } from "react";
import { num, type GoalsRecord, type PlanDayRecord, type ShopPlanRecord } from "../../core/backend";
import { formatTenth, formatWhole } from "../../core/format";
import { currentLanguage, translate, useLanguage } from "../../core/i18n";
import { BottomSheet, Button, FOLD, Presence, UNFOLD } from "../../core/ui";
import { planNeedsAdapting } from "../../home";
import { Spinner } from "../../shell";
import { StarRating } from "../kit/StarRating";
import { cuisineLabel } from "../regions";
import { AntiRelapsePanel } from "./AntiRelapsePanel";
import { PlanDayMealGroup } from "./PlanDayMealGroup";
import { dayCalories, daysWord, planMealTypes, planSheetTexts, planSheetTranslatable, ratingText } from "./planView";
import { ShoppingListPanel } from "./ShoppingListPanel";
import fold from "./fold.module.css";
import styles from "./PlanDetailSheet.module.css";

export interface PlanDetailSheetProps {
  /** The full plan, or none while it loads. */
  plan: ShopPlanRecord | null;
  /**
   * Opens the sheet before there is a plan, and shows the spinner even if one is already given.
   */
  loading: boolean;
  owned: boolean;
  goals: GoalsRecord;
  /** The plan is being added. */
  buying: boolean;
  /**
   * Only a request: the sheet closes once the parent has both cleared `plan` and ended `loading`.
   */
  onClose: () => void;
  /**
   * Can't fire while `buying`, as the button is disabled then, and gives way to `onManage` once
   * the plan is owned.
   */
  onBuy: () => void;
  onManage: () => void;
}

const SPRING = { damping: 30, stiffness: 280 };
const DAY_FOLD = { duration: 0.22 };

/** A plan's whole menu by day, its figures, advice and shopping list, and the way to take it. */
export function PlanDetailSheet({ plan, loading, owned, goals, buying, onClose, onBuy, onManage }: PlanDetailSheetProps) {
  useLanguage();
  const open = loading || !!plan;
  // A closing sheet keeps showing its plan while it slides away.
  const [last, setLast] = useState(plan);
  // React reruns the component at once after this, and the inequality ends the repeat. A null
  // `plan` leaves `last` alone.
  if (plan && plan !== last) setLast(plan);
  // `last` serves only the closing. If it were used while open too, a sheet loading its next plan
  // would carry the previous plan's title as its label.
  const shown = open ? plan : last;
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      label={shown ? planSheetTexts(shown, planSheetTranslatable(shown, currentLanguage())).title : translate("Рацион")}
      slide={SPRING}
      className={styles.sheet}
      backdropClassName={styles.backdrop}
      data-testid="plan-sheet"
    >
      {loading || !shown ? (
        <div className={styles.loading}>
          <Spinner size={32} />
        </div>
      ) : (
        <Body key={String(shown.id)} plan={shown} owned={owned} goals={goals} buying={buying} onBuy={onBuy} onManage={onManage} />
      )}
    </BottomSheet>
  );
}

interface BodyProps {
  plan: ShopPlanRecord;
  owned: boolean;
  goals: GoalsRecord;
  buying: boolean;
  onBuy: () => void;
  onManage: () => void;
}

function Body({ plan, owned, goals, buying, onBuy, onManage }: BodyProps) {
  // Decides both whether the switch button exists and whether the translation can be shown at all.
  const translatable = planSheetTranslatable(plan, currentLanguage());
  // Starts on the translation. For a plan that isn't translatable the value has no effect, since
  // the stored texts are used either way.
  const [original, setOriginal] = useState(false);
  // Position in `days`, not the day's number: day 2 of a plain plan is 1. A single value means at
  // most one day is open, and null means none.
  const [openDay, setOpenDay] = useState<number | null>(null);
  const text = planSheetTexts(plan, translatable && !original);
  const duration = num(plan.duration_days);
  // Formatted once for both the figures row and the norm note, so the two can't disagree.
  const kcal = formatWhole(num(plan.calories_per_day));
  const g = translate("г");
  const region = cuisineLabel(plan.cuisine);
  // Empty and non-string entries are dropped, so ["", 5, "Fish"] gives one chip. Chips are keyed
  // by position because a tag may occur twice.
  const tags = (Array.isArray(plan.tags) ? plan.tags : []).filter((tag) => typeof tag === "string" && tag);
  // At 0 the rating row is left out. Otherwise the stars take the rounded average, so 4.25 fills 4
  // stars while the text beside them keeps its decimal.
  const ratings = num(plan.rating_count);
  // Without an array the programme keeps its heading and has no rows, which is how a plan taken
  // offline appears.
  const days = Array.isArray(plan.days) ? plan.days : [];

  return (
    <>
      <div className={styles.body}>
        <div className={styles.head}>
          <div className={styles.emoji} aria-hidden="true">
            {plan.emoji || "🥗"}
          </div>
          <div className={styles.heading}>
            <h2 className={styles.title}>{text.title}</h2>
            <p className={styles.subtitle}>
              {plan.author_name ? translate("Автор: {name}", { name: plan.author_name }) : `${duration} ${daysWord(duration)}`}
            </p>
          </div>
        </div>

        {text.description && <p className={styles.description}>{text.description}</p>}

        {plan._offline && (
          <p className={styles.offline} role="note">
            {translate("Нет подключения: состав рациона по дням появится, когда будет интернет. Добавить рацион можно и сейчас — он сохранится на телефоне.")}
          </p>
        )}

        {translatable && (
          <button type="button" className={styles.link} onClick={() => setOriginal((v) => !v)}>
            {translate(original ? "Показать перевод" : "Показать оригинал")}
          </button>
        )}

        <div className={styles.macros} data-testid="plan-macros">
          <span className={styles.kcal}>
            <strong>{kcal}</strong> {translate("ккал")}
          </span>
          <span className={styles.macro}>{`${translate("Б")} ${formatTenth(num(plan.avg_protein))}${g}`}</span>
          <span className={styles.macro}>{`${translate("Ж")} ${formatTenth(num(plan.avg_fat))}${g}`}</span>
          <span className={styles.macro}>{`${translate("У")} ${formatTenth(num(plan.avg_carbs))}${g}`}</span>
        </div>

        {planNeedsAdapting(plan, goals) && (
          <p className={styles.norm}>
            {translate("Рацион на {n} ккал в день, а твоя норма — {g}. Можно взять его и подстроить порции под себя.", {
              n: kcal,
              g: formatWhole(num(goals.calories)),
            })}
          </p>
        )}

        {(region || tags.length > 0) && (
          <div className={styles.chips}>
            {region && <span className={styles.chip}>{region}</span>}
            {tags.map((tag, at) => (
              <span key={at} className={styles.chip}>
                {tag}
              </span>
            ))}
          </div>
        )}

        {ratings > 0 && (
          <div className={styles.rating}>
            <StarRating value={Math.round(num(plan.avg_rating))} size="sm" />
            <span>{ratingText(plan.avg_rating)}</span>
            <span className={styles.ratingCount}>{`${translate("оценок")}: ${ratings}`}</span>
          </div>
        )}

        {plan.anti_relapse && <AntiRelapsePanel data={plan.anti_relapse} />}
        <ShoppingListPanel list={plan.shopping_list} />

        <section className={styles.program}>
          <h3 className={styles.programTitle}>{translate("Программа питания")}</h3>
          {days.map((day, at) => (
            <DayRow
              key={day.id ?? at}
              day={day}
              open={openDay === at}
              onToggle={() => setOpenDay((shown) => (shown === at ? null : at))}
            />
          ))}
        </section>
      </div>

      <div className={styles.footer}>
        {owned ? (
          <Button className={styles.action} onClick={onManage}>
            {translate("Управление рационом")}
          </Button>
        ) : (
          <Button className={styles.action} disabled={buying} aria-busy={buying} onClick={onBuy}>
            {buying ? <Spinner tone="white" size={20} /> : translate("Добавить бесплатно")}
          </Button>
        )}
      </div>
    </>
  );
}

/**
 * Holds no open state of its own: `onToggle` sets `openDay` in `Body` to this row's index, or to
 * null if the row was open. With index 1 open, a click on index 3 stores 3, and row 1 folds in the
 * same update. The header's kcal covers the whole day, so it can exceed the sum of the dishes
 * listed below, as with a dessert.
 */
function DayRow({ day, open, onToggle }: { day: PlanDayRecord; open: boolean; onToggle: () => void }) {
  // Gives each row its own id, so that `aria-controls` names the right panel among several days.
  const panelId = useId();
  return (
    <div className={styles.day}>
      <button type="button" className={styles.dayHeader} aria-expanded={open} aria-controls={panelId} onClick={onToggle}>
        <span className={styles.dayName}>{translate("День {n}", { n: day.day_number })}</span>
        <span className={styles.dayKcal}>{`${formatWhole(dayCalories(day))} ${translate("ккал")}`}</span>
        <ChevronDown size={18} className={open ? `${fold.chevron} ${fold.chevronOpen}` : fold.chevron} aria-hidden="true" />
      </button>
      <Presence shown={open} id={panelId} className={styles.dayBody} enter={UNFOLD} leave={FOLD} timing={DAY_FOLD} initial={false}>
        <div className={styles.dayMeals}>
          {planMealTypes.map((type) => (
            <PlanDayMealGroup key={type.key} day={day} mealType={type.key} />
          ))}
        </div>
      </Presence>
    </div>
  );
}

