// The controls the onboarding's questions are built from.
export { OptionRow, type OptionRowProps } from "./OptionRow";
export { WheelPicker, wheelRowHeight, type WheelPickerProps } from "./WheelPicker";
export { RulerPicker, type RulerMark, type RulerPickerProps } from "./RulerPicker";
export { numberRange, rulerScale, RULER_STEP_PX, type RulerScale } from "./scale";
export { CheckCircle } from "./CheckCircle";
