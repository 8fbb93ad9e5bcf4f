/*
 * Explains the norm percentage: what it means, the three bands it can fall in, and today's own
 * figure. The percent comes ready from the caller, so the sheet repeats the number on the chip
 * instead of working it out again.
 */
import { Gauge } from "lucide-react";
import { i18nKey, translate } from "../../core/i18n";
import { formatWhole } from "../../core/format";
import { InfoBand } from "./InfoBand";
import { InfoSheet } from "./InfoSheet";
import { normPercentTone } from "./summaryMath";
import { normToneColors } from "./tones";

export interface NormInfoSheetProps {
  open: boolean;
  onClose: () => void;
  percent: number;
  goal: number;
}

/**
 * `at` is a sample percent inside the band, used to find its colour; `range` is just the text
 * shown. Changing the thresholds means changing both here.
 */
const bands = [
  { range: "0–85%", at: 50, title: i18nKey("Есть запас"), line: i18nKey("Можно ещё поесть — норма на день не набрана") },
  { range: "85–115%", at: 100, title: i18nKey("В норме"), line: i18nKey("Съедено около дневной нормы — так и держать") },
  { range: ">115%", at: 130, title: i18nKey("Сверх нормы"), line: i18nKey("Калорий больше, чем нужно для вашей цели") },
];

export function NormInfoSheet({ open, onClose, percent, goal }: NormInfoSheetProps) {
  return (
    <InfoSheet open={open} onClose={onClose} icon={<Gauge size={20} strokeWidth={2.2} />} title={translate("Что такое РСК")}>
      <p>
        {translate(
          "РСК — рекомендуемая суточная калорийность. Процент показывает, какую часть дневной нормы калорий вы уже съели сегодня: 100% — норма выполнена.",
        )}
      </p>
      {bands.map((b) => {
        // The sample goes through the same tone function as the card's chip, so 100 gets the
        // colour a day at 100% has.
        const colors = normToneColors[normPercentTone(b.at)];
        return <InfoBand key={b.range} range={b.range} ink={colors.ink} tint={colors.tint} title={translate(b.title)} line={translate(b.line)} />;
      })}
      <p>{translate("Ваша норма — {n} ккал в день. Сегодня: {p}%.", { n: formatWhole(goal), p: percent })}</p>
    </InfoSheet>
  );
}
