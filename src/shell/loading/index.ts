export { Spinner, spinnerBorder, type SpinnerProps } from "./Spinner";
export { ShimmerBlock, type ShimmerBlockProps } from "./ShimmerBlock";
export { SkeletonCard, type SkeletonCardProps } from "./SkeletonCard";
export { SkeletonRow, type SkeletonRowProps } from "./SkeletonRow";
export { SkeletonList, type SkeletonListProps } from "./SkeletonList";
export { MealListSkeleton, type MealListSkeletonProps } from "./MealListSkeleton";
export { CardGridSkeleton, type CardGridSkeletonProps } from "./CardGridSkeleton";
export { StatsSkeleton } from "./StatsSkeleton";
