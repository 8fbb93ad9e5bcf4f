// Placeholder panels until the analytics screens land: each shows its heading only.
import { createElement } from "react";
import { AdminCard } from "../widgets/AdminCard";

export interface AiCostsPanelProps {
  range: number;
  tick: number;
  onOpenUser: (userId: string) => void;
}

export interface AnalyticsPanelProps {
  range: number;
  tick: number;
}

const heading = (text: string) => createElement(AdminCard, null, createElement("h3", null, text));

export const AiCostsPanel = (_props: AiCostsPanelProps) => heading("Расходы на ИИ");

export const AnalyticsPanel = (_props: AnalyticsPanelProps) => heading("Подробно");
