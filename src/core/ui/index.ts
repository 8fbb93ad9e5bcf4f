export { ErrorScreen, type ErrorScreenProps } from "./ErrorScreen";
export { ErrorBoundary, type ErrorBoundaryProps } from "./ErrorBoundary";
export { BottomSheet, type BottomSheetProps } from "./BottomSheet";
export { SheetHeader, type SheetHeaderProps } from "./SheetHeader";
export { Button, type ButtonProps } from "./Button";
export { setBackRegistrar, pushBackHandler, useBackButton, type BackRegistrar } from "./back";
export { Stepper, HOLD_DELAY_MS, HOLD_REPEAT_MS, type StepperProps } from "./Stepper";
export { Chip, type ChipProps } from "./Chip";
export { useFitText } from "./useFitText";
