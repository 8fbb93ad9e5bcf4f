/*
 * Draws the opening menu of the quick-add flow and reports each tap through a callback from props.
 * It holds no state and does no navigation: the host owns the meal type and decides what each
 * entry way opens. The four tiles are built as data on each render and drawn by one loop, while
 * the search, gallery and water rows are written out separately. Guide mode adds a hint with a
 * skip button and changes the tiles' styling.
 */
import { Camera, ChevronRight, Droplet, Image, PenLine, ScanBarcode, Search, Star, type LucideIcon } from "lucide-react";
import { translate } from "../../core/i18n";
import type { SelectableMealType } from "../../home";
import { MealTypePicker } from "../../shell";
import styles from "./QuickAddMenu.module.css";

export interface QuickAddMenuProps {
  /**
   * Dimming is only a style: the later tiles and the rows below remain clickable in guide mode.
   */
  guide: boolean;
  mealType: SelectableMealType;
  onMealType: (type: SelectableMealType) => void;
  onSearch: () => void;
  onDescribe: () => void;
  onPhoto: () => void;
  onBarcode: () => void;
  onFavs: () => void;
  onGallery: () => void;
  /** Absent: no water row. */
  onWater?: () => void;
  /**
   * Reachable only in guide mode, since the skip button is drawn nowhere else.
   */
  onSkip: () => void;
}

/**
 * The label is also the React key, so labels must differ from each other in every language.
 */
interface Tile {
  label: string;
  hint: string;
  icon: LucideIcon;
  action: () => void;
  badge?: string;
}

/** The first view: the meal type, the search row, the four ways in, the gallery and water rows. */
export function QuickAddMenu(props: QuickAddMenuProps) {
  const { guide } = props;
  // The order carries meaning: guide mode highlights the first two tiles by index, and its hint
  // names those same two. Moving a tile means checking both. Building the list during render lets
  // the labels follow the current language.
  const tiles: Tile[] = [
    { label: translate("Добавить продукт"), hint: translate("Текстом или голосом"), icon: PenLine, action: props.onDescribe },
    { label: translate("Сделать фото"), hint: translate("Фото → калории за секунду"), icon: Camera, action: props.onPhoto },
    {
      label: translate("Сканирование штрихкода"),
      hint: translate("Найдём продукт по коду"),
      icon: ScanBarcode,
      action: props.onBarcode,
      badge: translate("Тест"),
    },
    { label: translate("Моя сохранённая еда"), hint: translate("Добавить в один тап"), icon: Star, action: props.onFavs },
  ];

  return (
    <div className={styles.menu}>
      {guide && (
        <div className={styles.guide}>
          <p className={styles.guideText}>{translate("Выберите «Добавить продукт» — написать текстом, или «Сделать фото»")}</p>
          <button type="button" className={styles.skip} onClick={props.onSkip}>
            {translate("Пропустить")}
          </button>
        </div>
      )}
      <MealTypePicker value={props.mealType} onChange={props.onMealType} />
      <button type="button" className={styles.search} onClick={props.onSearch}>
        <Search size={18} aria-hidden="true" />
        {translate("Поиск продуктов или рецептов")}
      </button>
      <div className={styles.tiles}>
        {tiles.map((tile, i) => {
          const Icon = tile.icon;
          // In guide mode tiles 0 and 1 get the ring and tiles 2 and 3 are dimmed. Outside it the
          // second entry is an empty string, which the filter removes so that no stray space is
          // left in the class.
          const cls = [styles.tile, guide ? (i < 2 ? styles.ringed : styles.dimmed) : ""].filter(Boolean).join(" ");
          return (
            <button key={tile.label} type="button" className={cls} onClick={tile.action}>
              <span className={styles.tileIcon} aria-hidden="true">
                <Icon size={22} strokeWidth={2} />
              </span>
              {tile.badge && <span className={styles.badge}>{tile.badge}</span>}
              <span className={styles.tileLabel}>{tile.label}</span>
              <span className={styles.tileHint}>{tile.hint}</span>
            </button>
          );
        })}
      </div>
      <button type="button" className={styles.row} onClick={props.onGallery}>
        <Image size={20} aria-hidden="true" className={styles.rowIcon} />
        <span className={styles.rowLabel}>{translate("Из галереи")}</span>
        <ChevronRight size={18} aria-hidden="true" className={styles.chevron} />
      </button>
      {props.onWater && (
        <button type="button" className={`${styles.row} ${styles.water}`} onClick={props.onWater}>
          <Droplet size={20} aria-hidden="true" className={styles.rowIcon} />
          <span className={styles.rowLabel}>{translate("Добавить воду")}</span>
          <ChevronRight size={18} aria-hidden="true" className={styles.chevron} />
        </button>
      )}
    </div>
  );
}
