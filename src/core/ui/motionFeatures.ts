// The animation library's features (animations, exits, tap and hover), fetched apart
// from the start: the first screen draws its motion without them.
import { domAnimation } from "motion/react";

export default domAnimation;
