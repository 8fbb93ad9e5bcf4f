export { SplashScreen, type SplashScreenProps } from "./SplashScreen";
export { SplashVideo } from "./SplashVideo";
export { SplashCaption, captionBox } from "./SplashCaption";
export { SplashProgress, type SplashProgressProps } from "./SplashProgress";
export { splashTargets, stepProgress } from "./progress";
export { useWindowSize, type WindowSize } from "./useWindowSize";
