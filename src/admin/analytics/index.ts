// The dashboard's two lower panels: AI spending and detailed analytics.
export { AiCostsPanel, type AiCostsPanelProps } from "./AiCostsPanel";
export { AnalyticsPanel, type AnalyticsPanelProps } from "./AnalyticsPanel";
export { MiniBarChart, type MiniBarChartProps, type MiniBarPoint } from "./MiniBarChart";
export { DonutChart, type DonutChartProps, type DonutSegment } from "./DonutChart";
export { CollapsibleSection, type CollapsibleSectionProps } from "./CollapsibleSection";
export { aiModelLabels, aiFeatureLabels, featureUsageLabels, adminGoalLabels } from "./labels";
export type { AiUsageReport, AnalyticsReport } from "./report";
