/*
 * Explains the food quality score in a sheet: what it measures, three bands with example foods,
 * and a closing note that opens with today's figure when there is one. The band rows are fixed
 * data whose texts are held as keys and put through translate on each render. The parent owns the
 * open state and passes the score in already rounded.
 */
import { Leaf } from "lucide-react";
import { i18nKey, translate } from "../../core/i18n";
import { InfoBand } from "./InfoBand";
import { InfoSheet } from "./InfoSheet";
import { qualityText, type QualityTone } from "./summaryMath";
import { qualityColors } from "./tones";

export interface QualityInfoSheetProps {
  open: boolean;
  onClose: () => void;
  /** The shown score (tenths). */
  score: number;
  hasScore: boolean;
}

/**
 * The ranges are display text, apart from the limits 7 and 4 in qualityTone, so a change to one
 * needs the other. Each range also serves as the React key and must stay unique.
 */
const bands: { range: string; tone: QualityTone; title: string; line: string }[] = [
  { range: "7–10", tone: "good", title: i18nKey("Хорошо"), line: i18nKey("Овощи, рыба, нежирное мясо, каши, фрукты, творог — основа рациона") },
  { range: "4–6", tone: "ok", title: i18nKey("Нормально"), line: i18nKey("Обычные блюда, хлеб, паста, выпечка: можно, но не весь день") },
  { range: "1–3", tone: "low", title: i18nKey("Лучше реже"), line: i18nKey("Фастфуд, сладкое, газировка, жареное во фритюре, колбасы") },
];

export function QualityInfoSheet({ open, onClose, score, hasScore }: QualityInfoSheetProps) {
  // A missing score arrives as 0, so hasScore decides; otherwise an empty day would read "0/10".
  // The trailing space parts this from the next sentence.
  const today = hasScore ? `${translate("Сегодня")}: ${qualityText(score)}/10. ` : "";
  return (
    <InfoSheet open={open} onClose={onClose} icon={<Leaf size={20} strokeWidth={2.2} />} title={translate("Что такое полезность")}>
      <p>
        {translate(
          "Оценка от 1 до 10 того, насколько полезна еда, которую вы съели за день. ИИ оценивает каждое блюдо, а итог считается как среднее с учётом калорийности: плотный обед влияет сильнее, чем перекус.",
        )}
      </p>
      {bands.map((b) => (
        <InfoBand key={b.range} range={b.range} ink="var(--quality-ink)" tint={qualityColors[b.tone]} title={translate(b.title)} line={translate(b.line)} />
      ))}
      <p>
        {today}
        {translate("Это ориентир по названиям блюд, а не медицинская оценка. Чем больше овощей, белка и цельных продуктов — тем выше балл.")}
      </p>
    </InfoSheet>
  );
}
