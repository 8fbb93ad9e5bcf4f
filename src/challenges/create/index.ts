export { CreateChallengeSheet, type CreateChallengeSheetProps } from "./CreateChallengeSheet";
