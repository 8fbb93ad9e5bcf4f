export { ShareProgressDialog, type ShareProgressDialogProps } from "./ShareProgressDialog";
export { ShareProgressCard, type ShareProgressCardProps } from "./ShareProgressCard";
export { buildShareProgressModel, shareCardThemes, weightDirection, type ShareProgressModel } from "./model";
