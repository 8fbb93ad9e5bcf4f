// The screens between the questions, and the plan they lead to.
export { IntroSplash, type IntroSplashProps } from "./IntroSplash";
export { PortraitScreen, type PortraitScreenProps } from "./PortraitScreen";
export { ReboundChartScreen, type ReboundChartScreenProps } from "./ReboundChartScreen";
export { ProteinNormScreen, type ProteinNormScreenProps } from "./ProteinNormScreen";
export { DreamScreen, type DreamScreenProps } from "./DreamScreen";
export { PlanBuildingScreen, type PlanBuildingScreenProps } from "./PlanBuildingScreen";
export { PlanResultScreen, type PlanResultScreenProps } from "./PlanResultScreen";
export { ForecastTimeline, type ForecastTimelineProps } from "./ForecastTimeline";
