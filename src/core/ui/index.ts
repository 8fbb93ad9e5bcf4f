export { ErrorScreen, type ErrorScreenProps } from "./ErrorScreen";
export { ErrorBoundary, type ErrorBoundaryProps } from "./ErrorBoundary";
