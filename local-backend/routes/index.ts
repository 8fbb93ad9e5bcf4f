import type { BackendModule } from "../context";
import { auth } from "./auth";
import { health } from "./health";
import { profile } from "./profile";
import { streams } from "./streams";

/** Every family of endpoints; a new family adds its module here. */
export const modules: BackendModule[] = [health, auth, profile, streams];
